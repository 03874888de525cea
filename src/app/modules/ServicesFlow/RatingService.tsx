/*
 * Shows the form that rates a finished service and sends it through RatingServiceViewModel.
 * RatingService checks the route's data first: if it isn't usable, it shows a spinner while an
 * effect asks the view model to leave, otherwise it mounts RatingForm. The form keeps no state of
 * its own. Taps and typing go to the view model, and its observables come back as stars, radios,
 * heart, error text and the state of the send button.
 */
import MaterialCommunityIcons from '../../shared/components/MaterialIcon';
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactElement } from 'react';
// React Native's spinner: Paper's asks the browser for a native animation driver it does not have.
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import type { RouteProps } from '../../routes/AppRoutes';
import { usePrefetch } from '../../modular/usePrefetch';
import { useViewModel } from '../../modular/useViewModel';
import { CustomIcons } from '../../shared/components/CustomIcons';
import { HeaderKelvora } from '../../shared/components/HeaderKelvora';
import { ProviderPicture } from '../../shared/components/ProviderPicture';
import { StarPicker } from '../../shared/components/StarPicker';
import { palette } from '../../theme';
import {
  isRatingServiceData,
  OBSERVATION_MAX_LENGTH,
  ratingName,
  RatingServiceViewModel,
} from '../../viewmodel/rating/RatingServiceViewModel';
import { servicesPaths, type RatingServiceData } from '../../routes/servicesRoutes';

/**
 * Shared by the waiting view and the form, so the header stays the same whichever one is shown.
 */
const TITLE = 'Avalie o Serviço';
const STARS_HINT = 'Avalie de 1 a 5 estreals';
/**
 * Serves as both placeholder and accessibility label, so the field keeps its spoken name once text
 * replaces the placeholder.
 */
const OBSERVATION_HINT = 'Conte-nos o que voce achou do serviço (Opicional)';

/** The input's formatter: a paste past the limit keeps its first characters (typing stops there already). */
const cutObservation = (text: string) => text.slice(0, OBSERVATION_MAX_LENGTH);

/** The rating of a service the professional reports as done, opened by "Concluir Serviço". */
export const RatingService = observer(function RatingService({ data }: RouteProps<'/services/rating'>): ReactElement {
  // Every hook stands above the early return below, since React needs the same hooks in the same
  // order on each render.
  const vm = useViewModel(RatingServiceViewModel);
  // Works as the gate for the whole form: beyond it, data is passed on as RatingServiceData
  // without further checks.
  const valid = isRatingServiceData(data);

  // Leaving happens in an effect because navigating changes state outside this component, which
  // must not be done while rendering. With valid data the effect does nothing.
  useEffect(() => {
    if (!valid) vm.leaveWithoutData();
  }, [valid, vm]);

  // Rendered until the navigation started by the effect takes this screen away; the form never
  // mounts with unusable data.
  if (!valid) {
    return (
      <View style={styles.page} testID="rating-page">
        <HeaderKelvora title={TITLE} titleColor={palette.accentText} />
        <View style={styles.centre}>
          <ActivityIndicator size="large" color={palette.accentText} accessibilityLabel="Abrindo os seus serviços" />
        </View>
      </View>
    );
  }
  return <RatingForm vm={vm} data={data} />;
});

/**
 * A component of its own, so its hook and its reads of data run only after the check has passed.
 * As an observer it renders again when a view model value it reads changes, for example canSend
 * after the second row gets its stars.
 */
const RatingForm = observer(function RatingForm({
  vm,
  data,
}: {
  vm: RatingServiceViewModel;
  data: RatingServiceData;
}): ReactElement {
  // The services list is where a successful send ends up, so its path is prefetched while the user
  // fills in the form.
  usePrefetch(servicesPaths.services);
  const name = ratingName(data);
  // The text lives in the view model's form, not in the component, so it is still there after a
  // failed send. Its change method receives text already cut to the limit: a paste of 301
  // characters arrives as 300 and the counter shows 300/300.
  const observation = vm.formKey.field('observation');
  // A favourite needs the professional's id. If it is missing or empty the heart is left out
  // altogether, while the rating itself still works.
  const canFavorite = typeof data.prestadorId === 'string' && data.prestadorId !== '';

  // Promises from the view model are dropped with void, so a failure shows only through vm.error.
  // The heart is disabled just while a request runs; a filled one stays tappable, and ignoring
  // that tap is left to the view model. The send button takes its disabled state, colours and
  // press effect from canSend, so they can't disagree. keyboardShouldPersistTaps lets a tap reach
  // a button while the keyboard is open, instead of only closing it.
  return (
    <View style={styles.page} testID="rating-page">
      <HeaderKelvora title={TITLE} titleColor={palette.accentText} />
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <View style={styles.providerRow}>
          <ProviderPicture avatarUrl={data.imageUrl} size={64} round testID="rating-picture" />
          <Text style={styles.providerName} numberOfLines={2} testID="rating-name">
            {name}
          </Text>
          {canFavorite && (
            <Pressable
              onPress={() => void vm.addFavorite(data.prestadorId)}
              disabled={vm.favoriting}
              accessibilityRole="button"
              accessibilityLabel={vm.favorite ? 'Profissional favorita' : 'Marcar como favorita'}
              accessibilityState={{ disabled: vm.favoriting }}
              aria-disabled={vm.favoriting}
              style={styles.heart}
              testID="rating-heart"
            >
              <View testID={vm.favorite ? 'rating-heart-filled' : 'rating-heart-empty'}>
                <CustomIcons glyph={vm.favorite ? 0xe804 : 0xe802} size={32} color={palette.danger} />
              </View>
            </Pressable>
          )}
        </View>

        <StarRow
          title="Avalie a técnica de limpeza"
          value={vm.cleaningTechnique}
          onChoose={(stars) => vm.reviewCleaningTechnique(stars)}
          testID="rating-cleaning"
        />
        <StarRow
          title="Avalie a postura da(o) profissional"
          value={vm.professionalAttitude}
          onChoose={(stars) => vm.reviewProfessionalAttitude(stars)}
          testID="rating-attitude"
        />

        <View style={styles.section}>
          <Text style={styles.heading}>
            {`${name}, chegou pontualmente?`}
          </Text>
          <View
            accessibilityRole="radiogroup"
            accessibilityLabel={`${name}, chegou pontualmente?`}
            testID="rating-punctuality"
          >
            <View style={styles.divider} />
            <PunctualityRadio label="Sim" value={true} vm={vm} />
            <View style={styles.divider} />
            <PunctualityRadio label="Não" value={false} vm={vm} />
            <View style={styles.divider} />
          </View>
        </View>

        <View style={styles.section}>
          <TextInput
            style={styles.observation}
            value={observation.text}
            onChangeText={(text) => observation.change(cutObservation(text))}
            placeholder={OBSERVATION_HINT}
            placeholderTextColor={palette.greyText}
            multiline
            numberOfLines={4}
            maxLength={OBSERVATION_MAX_LENGTH}
            textAlignVertical="top"
            accessibilityLabel={OBSERVATION_HINT}
            testID="rating-observation"
          />
          <Text style={styles.counter} testID="rating-observation-counter">
            {`${observation.text.length}/${OBSERVATION_MAX_LENGTH}`}
          </Text>
        </View>

        {vm.error !== undefined && (
          <Text style={styles.error} accessibilityRole="alert" testID="rating-error">
            {vm.error}
          </Text>
        )}
        <Pressable
          style={({ pressed }) => [
            styles.send,
            vm.canSend ? styles.sendEnabled : styles.sendDisabled,
            pressed && vm.canSend && styles.pressed,
          ]}
          onPress={() => void vm.makeReview(data.serviceId)}
          disabled={!vm.canSend}
          accessibilityRole="button"
          accessibilityLabel="Enviar Avaliação"
          accessibilityState={{ disabled: !vm.canSend, busy: vm.sending }}
          aria-disabled={!vm.canSend}
          testID="rating-send"
        >
          {vm.sending ? (
            <ActivityIndicator color={palette.white} accessibilityLabel="Enviando a avaliação" />
          ) : (
            <Text style={[styles.sendText, !vm.canSend && styles.sendTextDisabled]}>Enviar Avaliação</Text>
          )}
        </Pressable>
      </ScrollView>
    </View>
  );
});

/** A heading, the hint and five large stars; a tap on the n-th star gives n whole stars. */
function StarRow({
  title,
  value,
  onChoose,
  testID,
}: {
  title: string;
  value: number;
  /**
   * Receives the number of the tapped star, so a tap on the fourth one passes 4; the row stores
   * nothing and shows the new value once the parent passes it back.
   */
  onChoose: (stars: number) => void;
  /**
   * Prefix for the ids inside the row: "rating-cleaning" leads to "rating-cleaning-star-4". It has
   * to differ between the two rows.
   */
  testID: string;
}): ReactElement {
  return (
    <View style={styles.section}>
      <Text style={styles.heading}>{title}</Text>
      <Text style={styles.hint}>{STARS_HINT}</Text>
      <StarPicker label={title} value={value} onChoose={onChoose} testID={testID} />
    </View>
  );
}

/**
 * One of the two answers to the punctuality question. Both read the same vm.punctuality and write
 * their own value to it, so choosing one unmarks the other without the radios knowing of each
 * other.
 */
const PunctualityRadio = observer(function PunctualityRadio({
  label,
  value,
  vm,
}: {
  label: 'Sim' | 'Não';
  value: boolean;
  vm: RatingServiceViewModel;
}): ReactElement {
  // Derived by comparison, not stored. With punctuality true, "Sim" compares true with true and is
  // marked, while "Não" compares false with true and isn't.
  const chosen = vm.punctuality === value;
  // The choice is given both as accessibilityState and as aria-checked, so it is announced as well
  // as drawn. The spaces before the label are part of the visible text only; the spoken label has
  // none.
  return (
    <Pressable
      style={styles.radioRow}
      onPress={() => vm.setPunctuality(value)}
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked: chosen }}
      aria-checked={chosen}
      testID={`rating-punctuality-${value ? 'yes' : 'no'}`}
    >
      <MaterialCommunityIcons
        name={chosen ? 'radiobox-marked' : 'radiobox-blank'}
        size={24}
        color={chosen ? palette.accentText : palette.greyText}
      />
      <Text style={styles.radioLabel}>{`   ${label}`}</Text>
    </Pressable>
  );
});

/**
 * The enabled and disabled variants hold only colours, while size and shape stay in send, so the
 * button doesn't move when the form becomes complete or the spinner replaces its text.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { padding: 20, gap: 24 },
  providerRow: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  providerName: { flex: 1, fontSize: 18, fontWeight: 'bold', color: palette.bodyText },
  heart: { padding: 6 },
  section: { gap: 6 },
  heading: { fontSize: 17, fontWeight: 'bold', color: palette.bodyText },
  hint: { fontSize: 14, color: palette.greyText },
  divider: { height: 1, backgroundColor: palette.hairline },
  radioRow: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingHorizontal: 4 },
  radioLabel: { fontSize: 16, color: palette.bodyText },
  observation: {
    minHeight: 104,
    borderWidth: 1,
    borderColor: palette.fieldBorder,
    borderRadius: 6,
    padding: 10,
    fontSize: 16,
    color: palette.inputText,
  },
  counter: { alignSelf: 'flex-end', fontSize: 13, color: palette.greyText },
  error: { fontSize: 15, color: palette.dangerText, textAlign: 'center' },
  send: { minHeight: 52, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  sendEnabled: { backgroundColor: palette.accentText },
  sendDisabled: { backgroundColor: palette.disabledFill },
  pressed: { opacity: 0.85 },
  sendText: { color: palette.white, fontSize: 18, fontWeight: 'bold' },
  sendTextDisabled: { color: palette.greyText },
});
