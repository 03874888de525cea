import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { useViewModel } from '../../modular/useViewModel';
import { StepFormFrame } from '../../shared/components/StepFormFrame';
import { SignupViewModel } from '../../viewmodel/signup/SignupViewModel';
import { SignupStepView } from './signupSteps';
import type { RouteProps } from '../../routes/AppRoutes';

/** Sign-up in six steps on one screen, checked one at a time by the bar at the bottom. */
export const SignupPage = observer(function SignupPage(_props: RouteProps<'/login/signup'>): ReactElement {
  const vm = useViewModel(SignupViewModel);
  return (
    <StepFormFrame
      testID="signup"
      onClose={() => vm.close()}
      onBack={() => vm.back()}
      actionLabel={vm.btnTxt}
      loading={vm.loading}
      onAction={() => vm.pressAction()}
      actionTestID="signup-continue"
      progressTestID="signup-progress"
    >
      <SignupStepView vm={vm} />
    </StepFormFrame>
  );
});
