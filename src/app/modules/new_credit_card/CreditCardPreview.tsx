import { useEffect, useMemo, useState, type ReactElement } from 'react';
import { Animated, Platform, StyleSheet, Text, View } from 'react-native';
import { palette } from '../../theme';
import { useReducedMotion } from '../../shared/components/useReducedMotion';
import { BRAND_NAMES, cardBrandOf, maskedCardNumber, maskedCvv, type CardBrand } from './cardPreviewText';

/** How long the card takes to turn over. */
export const FLIP_DURATION_MS = 500;

// The browser has no native animation driver; asking for it there only prints a warning.
const useNativeDriver = Platform.OS !== 'web';

const monospace = Platform.select({ ios: 'Courier', default: 'monospace' });

export interface CreditCardPreviewProps {
  readonly cardNumber: string;
  readonly expiryDate: string;
  readonly cardHolderName: string;
  readonly cvvCode: string;
  /** The back is shown while the security code is being typed. */
  readonly showBackView: boolean;
}

/**
 * A picture of the card being typed: the number (all but its last four digits hidden), the holder and the expiry
 * on the front, the hidden security code on the back, and the brand's logo, read from the number. It turns over
 * to its back while the code is typed. The face turned away is hidden from screen readers.
 */
export function CreditCardPreview({
  cardNumber,
  expiryDate,
  cardHolderName,
  cvvCode,
  showBackView,
}: CreditCardPreviewProps): ReactElement {
  const [turn] = useState(() => new Animated.Value(showBackView ? 1 : 0));
  const reduceMotion = useReducedMotion();

  useEffect(() => {
    // With less motion asked for, the card shows its other side without turning.
    if (reduceMotion) {
      turn.setValue(showBackView ? 1 : 0);
      return undefined;
    }
    const animation = Animated.timing(turn, {
      toValue: showBackView ? 1 : 0,
      duration: FLIP_DURATION_MS,
      useNativeDriver,
    });
    animation.start();
    return () => animation.stop();
  }, [showBackView, turn, reduceMotion]);

  const [frontTurn, backTurn] = useMemo(
    () => [
      turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] }),
      turn.interpolate({ inputRange: [0, 1], outputRange: ['180deg', '360deg'] }),
    ],
    [turn],
  );
  const brand = cardBrandOf(cardNumber);

  return (
    <View style={styles.frame} testID="card-preview">
      <Animated.View
        style={[styles.face, { transform: [{ perspective: 1000 }, { rotateY: frontTurn }] }]}
        {...hiddenWhen(showBackView)}
        testID="card-preview-front"
      >
        <View style={styles.topRow}>
          <View style={styles.chip} />
          <BrandLogo brand={brand} />
        </View>
        <Text style={styles.number} testID="card-preview-number" numberOfLines={1} adjustsFontSizeToFit>
          {maskedCardNumber(cardNumber)}
        </Text>
        <View style={styles.bottomRow}>
          <Text style={styles.holder} numberOfLines={1} testID="card-preview-holder">
            {cardHolderName === '' ? 'CARD HOLDER' : cardHolderName.toUpperCase()}
          </Text>
          <Text style={styles.expiry} testID="card-preview-expiry">
            {expiryDate === '' ? 'MM/YY' : expiryDate}
          </Text>
        </View>
      </Animated.View>
      <Animated.View
        style={[styles.face, styles.back, { transform: [{ perspective: 1000 }, { rotateY: backTurn }] }]}
        {...hiddenWhen(!showBackView)}
        testID="card-preview-back"
      >
        <View style={styles.stripe} />
        <View style={styles.signatureRow}>
          <View style={styles.signature}>
            <Text style={styles.cvv} testID="card-preview-cvv">
              {maskedCvv(cvvCode)}
            </Text>
          </View>
        </View>
        <View style={styles.backLogo}>
          <BrandLogo brand={brand} />
        </View>
      </Animated.View>
    </View>
  );
}

/** Props that keep a face out of the accessibility tree (and out of the browser's) while it is turned away. */
function hiddenWhen(hidden: boolean) {
  return {
    'aria-hidden': hidden,
    accessibilityElementsHidden: hidden,
    importantForAccessibility: hidden ? ('no-hide-descendants' as const) : ('auto' as const),
  };
}

/** The brand's logo, drawn with text and shapes; nothing for a number whose brand is not known yet. */
function BrandLogo({ brand }: { brand: CardBrand }): ReactElement | null {
  if (brand === 'unknown') return null;
  if (brand === 'mastercard') {
    return (
      <View style={styles.mastercard} testID="card-preview-brand" accessibilityLabel="Mastercard">
        <View style={[styles.circle, styles.circleRed]} />
        <View style={[styles.circle, styles.circleYellow]} />
      </View>
    );
  }
  return (
    <Text style={[styles.brand, brand === 'visa' && styles.visa]} testID="card-preview-brand">
      {BRAND_NAMES[brand]}
    </Text>
  );
}

const styles = StyleSheet.create({
  frame: { width: '100%', maxWidth: 340, aspectRatio: 1.586, alignSelf: 'center', marginVertical: 16 },
  face: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: palette.cardPreview,
    borderRadius: 14,
    padding: 18,
    justifyContent: 'space-between',
    backfaceVisibility: 'hidden',
  },
  back: { paddingHorizontal: 0, justifyContent: 'flex-start' },
  topRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', minHeight: 34 },
  chip: { width: 44, height: 32, borderRadius: 6, backgroundColor: palette.cardChip },
  number: { color: palette.white, fontSize: 22, fontFamily: monospace, letterSpacing: 1 },
  bottomRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-end', gap: 12 },
  holder: { flex: 1, color: palette.white, fontSize: 15, fontWeight: '600' },
  expiry: { color: palette.white, fontSize: 15, fontFamily: monospace },
  brand: { color: palette.white, fontSize: 18, fontWeight: 'bold' },
  visa: { fontSize: 24, fontStyle: 'italic', letterSpacing: 1 },
  mastercard: { flexDirection: 'row', width: 50, height: 32 },
  circle: { width: 32, height: 32, borderRadius: 16 },
  circleRed: { backgroundColor: palette.mastercardRed },
  circleYellow: { backgroundColor: palette.mastercardYellow, marginLeft: -14, opacity: 0.9 },
  stripe: { height: 44, backgroundColor: palette.black, marginTop: 22 },
  signatureRow: { paddingHorizontal: 18, marginTop: 16 },
  signature: {
    height: 38,
    backgroundColor: palette.cardSignature,
    alignItems: 'flex-end',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  cvv: { color: palette.bodyText, fontSize: 18, fontFamily: monospace, letterSpacing: 2 },
  backLogo: { position: 'absolute', right: 18, bottom: 16 },
});
