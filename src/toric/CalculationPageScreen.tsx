/**
 * Step 3 of a toric calculation: the service's result with its option cards. The check box
 * recalculates with or without the posterior corneal astigmatism (a new page on top); "Select"
 * stores the chosen option with `vireliaToricUpdate` and opens the order summary.
 */
import { useStackNavigation, type ToricResultsParams } from '../navigation';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { ResultZaviToricPravotoric } from '../ClassPackage/Calculations';
import { UserData } from '../ClassPackage/UserData';
import {
  applyCalculationEcho,
  readToricResult,
  resultTextsOf,
  sendToricCalculation,
  sendToricUpdate,
  toricRecalculationBody,
  toricUpdateBody,
  type ToricResult,
  type ToricResultMap,
  type ToricResultTexts,
} from '../api/toric';
import { checkboxValidationWithButton } from '../Utils/CheckboxValidationPopop';
import { ReusableWidgets } from '../widget/AppBarWidget';
import { containerBoxDecoration } from '../widget/ContainerBoxShadowWidget';
import { EyeWidget1, EyeWidget2, EyeWidget3, EyeWidgetrighteye } from '../widget/EyeWidgetsForResult';
import { LoadingBody } from '../widget/LoadingOverlay';
import { newCalculationWidget } from '../widget/newCalculationWidget';
import { tellFailure, useSubmit } from '../hooks/useSubmit';
import { labelText } from '../Lang';
import type { ToricFamily } from './families';
import { LEFT_EYE_ECHO } from '../ClassPackage/fellowEye';
import { placementAnglesOf } from './inputRules';
import { EyeHeading, ReportHeading } from '../widget/ReportParts';
import { calculationWords } from '../Utils/requestFailures';
import { LensModelTable, OptionCard, PatientCard, PosteriorCheckBox, ValueBox } from './ResultParts';
import { shown, wholeNumberOf } from '../Utils/reportValues';

/** The option update's HTTP 500 reads the same in the three families. */
export const UPDATE_SERVER_ERROR = 'Internal Server Error';


/**
 * Shields rendering from a throw in readToricResult: any failure becomes a result with empty maps
 * and lists. The page then draws its headings and boxes as usual, the option strip has no cards to
 * select, and the axis lookups further down read undefined instead of throwing.
 */
function readOrEmpty(resultMap: ToricResultMap): ToricResult {
  try {
    return readToricResult(resultMap);
  } catch {
    // The request only opens a page on a result it could read; this guards a hand-built one.
    return { preOperativeData: {}, calculationResult: {}, leftImagesRotate: {}, rightImagesRotate: {}, optionCards: [], iolModelRows: [] };
  }
}

/**
 * Everything shown comes from the route parameters, frozen into state at the first render, except
 * `calc`, which is one mutable record shared by the results pages stacked on each other.
 * Recalculating writes the service's echo into that record and pushes another page. Selecting an
 * option sends an update under this page's own id and pushes the order summary. Both requests go
 * through the same `run`, so the overlay covers the page for either of them.
 */
export function CalculationPageScreen({ family, route }: { family: ToricFamily; route: { params: ToricResultsParams } }) {
  const navigation = useStackNavigation();
  const { resultMap, selectedCalType, calc } = route.params;
  const texts = family.results;
  // The initialiser runs once per mounted page, so later renders reuse the same parsed object. The
  // option handed to `select` and the calculation result sent with it therefore come from one
  // reading.
  const [result] = useState(() => readOrEmpty(resultMap));
  // Texts handed over in the parameters win, but just in families that carry them. Without them,
  // or in the other families, the texts are derived from this page's own result map.
  const [resultTexts] = useState<ToricResultTexts>(() =>
    family.request.carriesResultTexts && route.params.resultTexts ? route.params.resultTexts : resultTextsOf(resultMap),
  );
  // A later recalculation rewrites the shared record; each page keeps what belongs to its own
  // result, so that Select on an earlier page stores that page's option under its own id.
  const [ownCalId] = useState(() => calc.cal_id);
  // Anything but the exact text 'no' counts as included, so a null or empty value starts the box
  // ticked.
  const [ownPosterior] = useState(() => calc.posterior_corneal_astigmatism !== 'no');
  // Differs from `ownPosterior` while the question is open or a recalculation is running; both
  // ways out put it back.
  const [includePosteriorCornea, setIncludePosteriorCornea] = useState(ownPosterior);
  // One request at a time from the page: a recalculation, or the update of a chosen option.
  const { busy: isLoading, run } = useSubmit(calculationWords(family.request.serverErrorText));
  const selectedOption = useRef<ResultZaviToricPravotoric | null>(null);

  // Reached from the Continue button of the pop-up. The box shows the requested value while the
  // request runs, and the request body takes `include` directly because the state set here is not
  // visible until the next render.
  const recalculate = (include: boolean) => {
    setIncludePosteriorCornea(include);
    run(() => sendToricCalculation(family.calType, toricRecalculationBody(calc, UserData.userProfile, include, family.calType)), {
      // The new choice lives on the new page; this page goes on showing its own result.
      settled: () => setIncludePosteriorCornea(ownPosterior),
      // `resultMap` here is the new reply and shadows the one from the route parameters. Both the
      // texts and the pushed page must use this inner one.
      ok: ({ echo, result: resultMap }) => {
        // The echo goes into the record before the push because the new page copies its id and its
        // check box value from `calc` when it first renders. Pages already open took their copies
        // earlier and are not affected.
        applyCalculationEcho(calc, echo, true);
        // `calc` is handed on as the same object, not as a copy, while the result map belongs to
        // the new page alone.
        const next: ToricResultsParams = {
          resultMap,
          selectedCalType: family.request.recalculatedCalType(selectedCalType),
          calc,
        };
        // Left out for the other families, whose next page derives the same texts from `resultMap`
        // itself.
        if (family.request.carriesResultTexts) next.resultTexts = resultTextsOf(resultMap);
        // A push adds another results page even though the route has the same name, so this one
        // stays mounted beneath and going back shows its earlier result again.
        navigation.push(family.screens.results, next);
      },
    });
  };

  // The box flips at once and the question follows. On a page calculated without the posterior
  // cornea, a tap gives true and asks `confirmInclude`; Cancel returns the box to false, and
  // Continue passes true to `recalculate`.
  const onRememberMeChanged = (value: boolean) => {
    setIncludePosteriorCornea(value);
    // Goes back to the value of this page's result rather than inverting the current one, so
    // running it twice, for the button and for the dismissal, ends in the same state.
    const putBack = () => setIncludePosteriorCornea(ownPosterior);
    checkboxValidationWithButton(
      (close) => {
        close();
        putBack();
      },
      (close) => {
        close();
        // A second tap on Continue while the box closes sends nothing more.
        recalculate(value);
      },
      labelText(value ? texts.confirmInclude : texts.confirmRemove),
      // Closing the pop-up by the barrier or the back key is a Cancel: nothing is sent.
      { onDismiss: putBack },
    );
  };

  // Separate from the words given to `useSubmit`, which belong to the recalculation and take their
  // server error text from the family.
  const updateWords = calculationWords(UPDATE_SERVER_ERROR);

  // Stores the tapped option and opens the summary when the service answers with a material code
  // entry. The summary gets the same id as the update, so it fetches the calculation that was just
  // changed.
  const select = (option: ResultZaviToricPravotoric) => {
    selectedOption.current = option;
    // The id is the page's own copy, since `calc.cal_id` may by now belong to a later
    // recalculation.
    run(() => sendToricUpdate(family.calType, ownCalId, toricUpdateBody(includePosteriorCornea, calc, option, result.calculationResult)), {
      // The rotation map travels along because the summary draws its diagram from it and not from
      // the fetched record.
      ok: ({ materialcode }) =>
        navigation.push(family.screens.orderSummary, {
          materialcode,
          cal_id: ownCalId,
          selectedCalType,
          rightImagesRotate: result.rightImagesRotate,
        }),
      // Overrides the hook's wording for this one request, so that a failed update is not reported
      // in the recalculation's words.
      failed: (failure) => tellFailure(failure, updateWords),
    });
  };

  // An exact match decides both headings and both diagrams. Any other value, null included, gives
  // the right eye.
  const left = calc.eye_selection === LEFT_EYE_ECHO;
  const eyeHeading = labelText(left ? texts.leftEyeHeading : texts.rightEyeHeading);
  // The two maps are not one per eye: `leftImagesRotate` feeds the first diagram with the flat and
  // steep axes, and `rightImagesRotate` the second with the placement, whichever eye was
  // calculated.
  const flat = wholeNumberOf(result.leftImagesRotate['Flat-Axis']);
  const steep = wholeNumberOf(result.leftImagesRotate['Steep-Axis']);
  const placement = placementAnglesOf(result.rightImagesRotate);

  // The cards are keyed by their index, which is stable because the option list does not change
  // during the life of the page.
  return (
    <View testID={family.screens.results} style={styles.screen}>
      {ReusableWidgets.getNavigationAppBar(family.color, () => navigation.goBack(), texts.title)}
      <LoadingBody loading={isLoading}>
        <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
          <ReportHeading text={labelText(texts.heading)} />
          <PatientCard family={family} calc={calc} />
          <LensModelTable family={family} rows={result.iolModelRows} />
          <ReportHeading text={labelText(texts.preOpHeading)} />
          <View style={[containerBoxDecoration, styles.valueCard]}>
            <View style={styles.pair}>
              <ValueBox testID="pre-flat-k" caption={labelText(texts.flatK)} value={shown(resultTexts.preOpFlatK, '°')} />
              <ValueBox testID="pre-steep-k" caption={labelText(texts.steepK)} value={shown(resultTexts.preOpSteepK, '°')} />
            </View>
            <ValueBox testID="pre-incision" caption={labelText(texts.incision)} value={shown(resultTexts.preOpIncisionAxis, '°')} />
            <ValueBox testID="pre-sia" caption={labelText(texts.sia)} value={shown(resultTexts.preOpSia, 'D')} />
            <ValueBox testID="pre-lens-power" caption={labelText(texts.lensPower)} value={shown(resultTexts.preOpLensPower, 'D')} />
          </View>
          <ReportHeading text={labelText(texts.resultHeading)} />
          <View style={[containerBoxDecoration, styles.valueCard]}>
            <ValueBox testID="result-corneal" caption={labelText(texts.cornealAstigmatism)} value={shown(resultTexts.resultCornealAstigmatism, '°')} />
            <ValueBox testID="result-induced" caption={labelText(texts.inducedAstigmatism)} value={shown(resultTexts.resultInducedAstigmatism, '°')} />
            <ValueBox testID="result-cross" caption={labelText(texts.crossCylinder)} value={shown(resultTexts.resultCrossCylinder, '°')} />
          </View>
          <PosteriorCheckBox value={includePosteriorCornea} caption={labelText(texts.checkBox)} onChanged={onRememberMeChanged} />
          <ReportHeading text={labelText(texts.optionsHeading)} />
          <ScrollView horizontal testID="option-strip" style={{ height: texts.optionStripHeight }} contentContainerStyle={styles.strip}>
            {result.optionCards.map((option, i) => (
              <OptionCard key={i} family={family} index={i} option={option} onSelect={() => select(option)} />
            ))}
          </ScrollView>
          <EyeHeading text={eyeHeading} />
          {left ? <EyeWidget2 flatDegrees={flat} steepDegrees={steep} /> : <EyeWidgetrighteye flatDegrees={flat} steepDegrees={steep} />}
          <EyeHeading text={eyeHeading} />
          {left ? <EyeWidget1 {...placement} /> : <EyeWidget3 {...placement} />}
          <View style={styles.newCalculation}>{newCalculationWidget()}</View>
        </ScrollView>
      </LoadingBody>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  scroll: { flex: 1 },
  content: { paddingBottom: 20 },
  valueCard: { padding: 10, marginHorizontal: 16, marginVertical: 8 },
  pair: { flexDirection: 'row' },
  strip: { alignItems: 'flex-start', paddingHorizontal: 8 },
  newCalculation: { marginTop: 20 },
});
