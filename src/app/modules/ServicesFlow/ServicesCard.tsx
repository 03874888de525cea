import { memo, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { ServiceModel } from '../../model/ServiceModel';
import { ProviderPicture } from '../../shared/components/ProviderPicture';
import { RatingStars } from '../../shared/components/RatingStars';
import { palette } from '../../theme';
import {
  cardDate,
  cardTitle,
  cardValue,
  reviewScore,
  showsDisc,
  statusRow,
} from '../../viewmodel/serviceList/serviceCard';

/** Every card has this height, so that a long list knows where each card lies without measuring it. */
export const SERVICE_CARD_HEIGHT = 216;
/** The space under each card. */
export const SERVICE_CARD_GAP = 12;

const PICTURE_SIZE = 52;
/** A status row's height without its lines, and the width of the lines between the card's parts. */
const ROW_HEIGHT = 44;
const LINE = StyleSheet.hairlineWidth;

/**
 * One service of the lists: who does it, when, for how much and where it stands, with "Detalhes" to its status
 * screen. `testID` names the card; its parts are named after it.
 */
export const ServicesCard = memo(function ServicesCard({
  service,
  onDetails,
  testID,
}: {
  service: ServiceModel;
  onDetails: (service: ServiceModel) => void;
  testID: string;
}): ReactElement {
  const title = cardTitle(service);
  const date = cardDate(service);
  const row = statusRow(service.status);
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.header}>
        {showsDisc(service) ? (
          <View style={styles.disc} testID={`${testID}-disc`} />
        ) : (
          <ProviderPicture
            avatarUrl={service.prestador?.avatarUrl}
            size={PICTURE_SIZE}
            round
            testID={`${testID}-picture`}
          />
        )}
        <View style={styles.headerTexts}>
          <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail" testID={`${testID}-title`}>
            {title}
          </Text>
          <Text style={styles.date}>{date}</Text>
        </View>
      </View>
      <View style={styles.row}>
        <Text style={styles.label}>Serviço Padrão</Text>
        <Text style={styles.value}>{cardValue(service.value)}</Text>
      </View>
      <View style={[styles.row, styles.lastRow]}>
        <Text style={styles.label}>{row.label}</Text>
        {row.kind === 'status' ? (
          <Text style={styles.value} testID={`${testID}-status`}>
            {row.text}
          </Text>
        ) : (
          <RatingStars score={reviewScore(service)} testID={`${testID}-stars`} />
        )}
      </View>
      <Pressable
        style={({ pressed }) => [styles.details, pressed && styles.detailsPressed]}
        onPress={() => onDetails(service)}
        accessibilityRole="button"
        accessibilityLabel={`Detalhes de ${title}, ${date}`}
        testID={`${testID}-details`}
      >
        <Text style={styles.detailsText}>Detalhes</Text>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    height: SERVICE_CARD_HEIGHT,
    marginHorizontal: 16,
    marginBottom: SERVICE_CARD_GAP,
    paddingHorizontal: 16,
    paddingTop: 14,
    backgroundColor: palette.white,
    borderRadius: 12,
    boxShadow: `0px 2px 8px ${palette.cardShadow}`,
    overflow: 'hidden',
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, height: PICTURE_SIZE, marginBottom: 12 },
  disc: {
    width: PICTURE_SIZE,
    height: PICTURE_SIZE,
    borderRadius: PICTURE_SIZE / 2,
    backgroundColor: palette.requestDisc,
  },
  headerTexts: { flex: 1, gap: 4 },
  title: { fontSize: 17, fontWeight: 'bold', color: palette.bodyText },
  date: { fontSize: 14, color: palette.greyText },
  // The lines between the parts are the rows' own borders rather than views of their own: a long list keeps a
  // few dozen cards drawn, and each view costs its share of memory. The borders are counted in the rows' heights,
  // so every part stays where a line of its own would leave it.
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: ROW_HEIGHT + LINE,
    paddingVertical: 4,
    borderTopWidth: LINE,
    borderColor: palette.hairline,
  },
  lastRow: { minHeight: ROW_HEIGHT + 2 * LINE, borderBottomWidth: LINE },
  label: { fontSize: 15, color: palette.greyText },
  value: { fontSize: 15, fontWeight: '600', color: palette.bodyText },
  details: { flex: 1, alignItems: 'center', justifyContent: 'center', marginHorizontal: -16 },
  detailsPressed: { backgroundColor: palette.pressedRow },
  // Bold small text: the darker accent reads at 4.8:1 where the accent itself would not.
  detailsText: { fontSize: 16, fontWeight: 'bold', color: palette.accentText },
});
