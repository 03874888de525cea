import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { useViewModel } from '../../modular/useViewModel';
import { StepFormFrame } from '../../shared/components/StepFormFrame';
import { ForgotPasswordViewModel } from '../../viewmodel/forgotPassword/ForgotPasswordViewModel';
import { CodePassword } from './CodePassword';
import { ConfirmePassword } from './ConfirmePassword';
import { NewPassword } from './NewPassword';
import type { RouteProps } from '../../routes/AppRoutes';

/**
 * Password recovery (`/login/forgot`): the code, the new password and its confirmation, one at a time. The
 * back key goes one step back, and from the first step to the login route.
 */
export const forgotPasswordPage = observer(function ForgotPasswordPage(
  _props: RouteProps<'/login/forgot'>,
): ReactElement {
  const vm = useViewModel(ForgotPasswordViewModel);
  const errorText = vm.errorMessage;
  // Enter presses the step's button, not while it is busy.
  const submit = () => {
    if (!vm.isLoading) vm.pressAction();
  };
  return (
    <StepFormFrame
      testID="forgot"
      onClose={() => vm.close()}
      onBack={() => vm.back()}
      actionLabel={vm.btnTxt}
      loading={vm.isLoading}
      onAction={() => vm.pressAction()}
      actionHeight={50}
      actionTestID="forgot-action"
      progressTestID="forgot-spinner"
    >
      {vm.screen === 0 && <CodePassword field={vm.formKey.field('code')} errorText={errorText} onSubmit={submit} />}
      {vm.screen === 1 && <NewPassword field={vm.formKey.field('password')} errorText={errorText} onSubmit={submit} />}
      {vm.screen === 2 && (
        <ConfirmePassword field={vm.formKey.field('passwordconfimation')} errorText={errorText} onSubmit={submit} />
      )}
    </StepFormFrame>
  );
});
