import MaterialCommunityIcons from '../../shared/components/MaterialIcon';
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactElement } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';
import type { RouteProps } from '../../routes/AppRoutes';
import { PHONE_WIDTH } from '../../AppWidget';
import type { Cupon } from '../../model/Cupon';
import { usePrefetch } from '../../modular/usePrefetch';
import { useViewModel } from '../../modular/useViewModel';
import { ContinueButton } from '../../shared/components/ContinueButton';
import { HeaderKelvora } from '../../shared/components/HeaderKelvora';
import { palette } from '../../theme';
import { CoupomViewmodel, couponDiscountText, couponValidityText } from '../../viewmodel/coupon/CoupomViewmodel';
import { homePaths } from '../../routes/homeRoutes';
import { ListScreen } from '../../shared/components/ListScreen';

// Both screens of the coupons live in this one file: the web export gives each lazily loaded file its own chunk,
// and what two chunks share goes to the bundle loaded at start-up.

/** The request's coupon step: a coupon may be chosen for the order, or none ("Agora não"). */
export function ChooseCoupon(_props: RouteProps<'/home/coupon'>): ReactElement {
  usePrefetch(homePaths.observations);
  return (
    <View style={styles.page} testID="choose-coupon">
      <HeaderKelvora title="Minhas Promoções" />
      <CouponsPage />
    </View>
  );
}

/** The customer's coupons from the profile: listed and redeemed, none chosen. */
export function ProfileCouponsContainer(_props: RouteProps<'/profile/coupons'>): ReactElement {
  return (
    <View style={styles.page} testID="profile-coupons">
      <HeaderKelvora title="Minhas Promoções" />
      <CouponsPage />
    </View>
  );
}

/**
 * The code input with its check button, then the coupons. In the request flow a tapped coupon is framed and the
 * bottom button goes on to the observations; in the profile the list is only shown.
 */
export const CouponsPage = observer(function CouponsPage(): ReactElement {
  const vm = useViewModel(CoupomViewmodel);

  useEffect(() => {
    vm.open();
  }, [vm]);

  return (
    <ListScreen
      testID="coupons-page"
      top={
        <>
          <View style={styles.codeRow}>
            <TextInput
              style={styles.codeInput}
              value={vm.coupomName}
              onChangeText={(text) => vm.editTextCoupom(text)}
              placeholder="Insira um codigo Promocional"
              placeholderTextColor={palette.greyText}
              autoCapitalize="none"
              autoCorrect={false}
              accessibilityLabel="Insira um codigo Promocional"
              testID="coupon-code-input"
            />
            <View style={styles.checkBox}>
              <Pressable
                style={({ pressed }) => [styles.check, pressed && styles.checkPressed]}
                onPress={() => void vm.redeem()}
                disabled={vm.redeeming}
                accessibilityRole="button"
                accessibilityLabel="Resgatar cupom"
                accessibilityState={{ disabled: vm.redeeming }}
                aria-disabled={vm.redeeming}
                testID="coupon-redeem"
              >
                <MaterialCommunityIcons name="check" size={26} color={palette.white} />
              </Pressable>
            </View>
          </View>
          <View style={styles.divider} />
        </>
      }
      state={() => vm.listState}
      prefix="coupon"
      loadingLabel="Carregando os cupons"
      emptyText="Sem cupons."
      onRetry={() => vm.retry()}
      renderList={(list) => <CouponList vm={vm} list={list} />}
      bottom={
        vm.mode === 'flow' && (
          <ContinueButton label={vm.continueLabel} onPress={() => vm.continue()} testID="coupon-continue" />
        )
      }
    />
  );
});

const CouponList = observer(function CouponList({
  vm,
  list,
}: {
  vm: CoupomViewmodel;
  list: readonly Cupon[];
}): ReactElement {
  const window = useWindowDimensions();
  const choosable = vm.mode === 'flow';
  // A quarter of the screen and a bit; in a wide browser window the app keeps to a phone-wide column.
  const cardHeight = window.height / 4.5;
  const width = Platform.OS === 'web' ? Math.min(window.width, PHONE_WIDTH) : window.width;
  return (
    <ScrollView
      contentContainerStyle={styles.list}
      accessibilityRole={choosable ? 'radiogroup' : undefined}
      accessibilityLabel={choosable ? 'Cupons' : undefined}
      testID="coupon-list"
    >
      {list.map((cupon, index) => (
        <CouponCard
          key={`${cupon.id}-${index}`}
          cupon={cupon}
          width={width}
          height={cardHeight}
          choosable={choosable}
          selected={choosable && index === vm.selectedIndex}
          onPress={() => vm.choose(index)}
          testID={`coupon-card-${index}`}
        />
      ))}
    </ScrollView>
  );
});

/** One coupon: its name, what it takes off an order, and until when it is valid. */
function CouponCard({
  cupon,
  width,
  height,
  choosable,
  selected,
  onPress,
  testID,
}: {
  cupon: Cupon;
  width: number;
  height: number;
  choosable: boolean;
  selected: boolean;
  onPress: () => void;
  testID: string;
}): ReactElement {
  const discount = couponDiscountText(cupon);
  const validity = couponValidityText(cupon);
  const content = (
    <View style={[styles.card, { minHeight: height }]}>
      <Text style={styles.cardName}>{cupon.name}</Text>
      <Text style={styles.cardDiscount}>{discount}</Text>
      <Text style={styles.cardValidity}>{validity}</Text>
    </View>
  );
  if (!choosable) {
    // In the profile a tap chooses nothing, so the card is no control.
    return (
      <View style={[styles.frame, { width }]} testID={testID}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      style={[styles.frame, { width }, selected && styles.frameSelected]}
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityLabel={`${cupon.name}. ${discount}. ${validity}`}
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      testID={selected ? 'coupon-card-selected' : testID}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  codeRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 14, gap: 8 },
  codeInput: {
    flex: 5,
    // A browser's text field is as wide as twenty letters unless told it may be narrower.
    minWidth: 0,
    minHeight: 48,
    borderWidth: 1,
    borderColor: palette.muted,
    borderRadius: 24,
    paddingHorizontal: 18,
    fontSize: 16,
    color: palette.inputText,
  },
  checkBox: { flex: 1, minWidth: 48, alignItems: 'center' },
  check: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.accent,
  },
  checkPressed: { opacity: 0.85 },
  divider: { height: 1, backgroundColor: palette.hairline },
  list: { paddingVertical: 8, alignItems: 'center' },
  frame: {
    padding: 4,
    borderWidth: 2,
    borderColor: palette.transparent,
    borderRadius: 10,
    marginVertical: 2,
  },
  frameSelected: { borderColor: palette.chosenFrame },
  card: {
    borderWidth: 1,
    borderColor: palette.hairline,
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 8,
    justifyContent: 'space-evenly',
    alignItems: 'center',
    backgroundColor: palette.white,
  },
  // Bold at 20 is large text, which the accent's 3:1 against white serves.
  cardName: { color: palette.accent, fontSize: 20, fontWeight: 'bold', textAlign: 'center' },
  cardDiscount: { color: palette.bodyText, fontSize: 16, textAlign: 'center' },
  cardValidity: { color: palette.greyText, fontSize: 14, textAlign: 'center' },
});
