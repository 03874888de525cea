/*
 * Draws the home screen from its view model: a greeting band, a scrolling list and the bottom bar.
 * On mount it asks the view model for a saved order, and the observer wrapper redraws the page
 * when the booking or the saved order changes. The two notices are independent, so both can show,
 * the booking first. Presses are passed to the view model, which owns the state behind them.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactElement } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { usePrefetch } from '../../modular/usePrefetch';
import { useViewModel } from '../../modular/useViewModel';
import { BottomBar } from '../../shared/components/BottomBar';
import { palette } from '../../theme';
import { HomeViewModel, RESIDENTIAL_KIND } from '../../viewmodel/home/HomeViewModel';
import { homeCards } from './homeCards';
import { BookedNotice, SavedOrderCard } from './HomeNotices';
import { homePaths } from '../../routes/homeRoutes';
import { MarketCard } from './MarketCard';
import type { RouteProps } from '../../routes/AppRoutes';

/**
 * The bundler resolves this path at build time, so it has to stay a literal string.
 */
const SMALL_LOGO = require('../../../../assets/images/logoReduzido.png');

/**
 * Where the customer lands after login and where every request starts: the four services as cards, under the
 * notice of a booking just made or the offer to continue a request left half-way.
 */
export const HomePage = observer(function HomePage(_props: RouteProps<'/home'>): ReactElement {
  const vm = useViewModel(HomeViewModel);
  // Runs once per view model, not on each render. The promise is dropped with void because an
  // effect may return nothing but a cleanup function; the page draws without the saved card until
  // the order arrives.
  useEffect(() => {
    void vm.loadSavedOrder();
  }, [vm]);
  // The date and time step, where the residential card leads.
  usePrefetch(homePaths.chooseScreen);
  // The inset is added to the band's own 16, so with an inset of 44 the greeting starts 60 below
  // the screen's edge.
  const { top } = useSafeAreaInsets();
  // A card's kind picks its handler: the residential one starts a request, the others open
  // WhatsApp. MarketCard makes the same comparison to choose the argument, so both must keep using
  // RESIDENTIAL_KIND. Test ids swap the slash for a hyphen: obra/mudanca gives
  // home-card-obra-mudanca. Repeating is offered when the booking has a service id; otherwise
  // undefined hides that button.
  return (
    <View style={styles.page} testID="home-page">
      <View style={[styles.band, { paddingTop: top + 16 }]}>
        <View style={styles.greeting}>
          <Text style={styles.welcome} accessibilityRole="header">
            Bem Vindo!
          </Text>
          <Text style={styles.prompt}>Agende Já um Serviço</Text>
        </View>
        <Image
          source={SMALL_LOGO}
          style={styles.logo}
          resizeMode="contain"
          accessibilityRole="image"
          accessibilityLabel="Kelvora Limpeza"
        />
      </View>
      <ScrollView style={styles.list} contentContainerStyle={styles.content}>
        {vm.booked ? (
          <BookedNotice
            cleaning={vm.booked}
            onAddToCalendar={() => void vm.addBookedToCalendar()}
            onShare={() => void vm.shareBooked()}
            onRepeat={vm.booked.serviceId ? () => vm.repeatBooked() : undefined}
            onClose={() => vm.dismissBooked()}
          />
        ) : null}
        {vm.savedOrder ? (
          <SavedOrderCard
            summary={vm.savedSummary}
            onContinue={() => vm.continueSavedOrder()}
            onDiscard={() => vm.discardSavedOrder()}
          />
        ) : null}
        <View style={styles.cards} testID="home-cards">
          {homeCards.map((card) => (
            <MarketCard
              key={card.kind}
              {...card}
              action={
                card.kind === RESIDENTIAL_KIND ? (kind) => vm.startRequest(kind) : (text) => vm.openWhatsapp(text)
              }
              testID={`home-card-${card.kind.replace('/', '-')}`}
            />
          ))}
        </View>
      </ScrollView>
      <BottomBar selectedIndex={0} />
    </View>
  );
});

/**
 * The band's zIndex keeps its shadow above the list, which comes later in the tree and would
 * otherwise be painted over it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.pageGrey },
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.white,
    paddingHorizontal: 20,
    paddingBottom: 16,
    boxShadow: `0px 2px 4px ${palette.hairline}`,
    zIndex: 1,
  },
  greeting: { flex: 1, gap: 4 },
  welcome: { fontSize: 26, fontWeight: 'bold', color: palette.accent },
  prompt: { fontSize: 18, fontWeight: 'bold', color: palette.greyText },
  logo: { width: 56, height: 56 },
  list: { flex: 1 },
  content: { padding: 16, gap: 16 },
  cards: { gap: 16 },
});
