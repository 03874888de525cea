/*
 * Draws the coupon screen from its view model: an effect asks for the code after the first render,
 * and the observer wrapper redraws the page when the code or the error changes. Between two fixed
 * texts, one area switches between a progress indicator, a failure with a retry, and the code with
 * its share button. The page keeps no state of its own; retry and share go to the view model, and
 * their results come back through the observed fields.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactElement } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { useViewModel } from '../../modular/useViewModel';
import { HeaderKelvora } from '../../shared/components/HeaderKelvora';
import { FailedArea, LoadingArea } from '../../shared/components/LoadStateViews';
import type { RouteProps } from '../../routes/AppRoutes';
import { palette } from '../../theme';
import { ReferralViewModel } from '../../viewmodel/referral/ReferralViewModel';

/** The customer's referral code and the invitation to share it. */
export const ReferralPage = observer(function ReferralPage(_props: RouteProps<'/profile/referral'>): ReactElement {
  const vm = useViewModel(ReferralViewModel);

  useEffect(() => {
    // The braces and void keep the promise from being returned, because React takes an effect's
    // return value for a cleanup function. The request repeats only if useViewModel hands over
    // another instance.
    void vm.getReferralCoupon();
  }, [vm]);

  // A constant lets the check against undefined narrow the type, so FailedArea receives a plain
  // value.
  const error = vm.error;

  // The code is tested before the error, so a code already loaded stays on show even if an error
  // is set later.
  return (
    <View style={styles.page} testID="referral-page">
      <HeaderKelvora title="Indique Amigos" />
      <ScrollView contentContainerStyle={styles.column}>
        <Text style={styles.explain}>Compartilhe este cupom e ganhe R$ 15.00 de desconto.</Text>
        <View style={styles.codeArea}>
          {vm.couponCode === undefined ? (
            // After a failure the spinner gives way to what went wrong and a way to ask again.
            error === undefined ? (
              <LoadingArea label="Carregando o cupom" prefix="referral" />
            ) : (
              <FailedArea text={error} onRetry={() => void vm.retry()} prefix="referral" />
            )
          ) : (
            <>
              <View style={styles.codeBox} testID="referral-code-box">
                <Text style={styles.code} selectable testID="referral-code">
                  {vm.couponCode}
                </Text>
              </View>
              <Button
                mode="contained"
                icon="share-variant"
                buttonColor={palette.chosenFrame}
                textColor={palette.onTurquoise}
                labelStyle={styles.shareLabel}
                contentStyle={styles.shareContent}
                style={styles.share}
                onPress={() => void vm.share()}
                accessibilityLabel="Compartilhar"
                testID="referral-share"
              >
                Compartilhar
              </Button>
            </>
          )}
        </View>
        <Text style={styles.explain}>
          Seus amigos tem até 30 dias para realizar o primeiro serviço com R$ 15.00 de desconto. Após isso você também
          receberá o seu desconto!
        </Text>
      </ScrollView>
    </View>
  );
});

/**
 * The column grows to fill a tall screen and spreads its parts evenly, and scrolls when they don't
 * fit. The minimum height of the code area limits how far the texts move when the indicator gives
 * way to the code.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  column: { flexGrow: 1, justifyContent: 'space-evenly', paddingHorizontal: 28, paddingVertical: 24, gap: 24 },
  explain: { fontSize: 17, fontWeight: 'bold', color: palette.bodyText, textAlign: 'justify', lineHeight: 24 },
  codeArea: { alignItems: 'stretch', justifyContent: 'center', minHeight: 150 },
  codeBox: {
    borderWidth: 2,
    borderColor: palette.chosenFrame,
    borderRadius: 12,
    paddingVertical: 18,
    paddingHorizontal: 12,
    alignItems: 'center',
    backgroundColor: palette.codeFill,
  },
  // The lighter green frames the code; the code itself is in the darker accent, which reads on white.
  code: { fontSize: 28, fontWeight: 'bold', letterSpacing: 2, color: palette.accentText },
  share: { marginTop: 16, borderRadius: 24 },
  shareContent: { minHeight: 48 },
  shareLabel: { fontSize: 17, fontWeight: 'bold' },
});
