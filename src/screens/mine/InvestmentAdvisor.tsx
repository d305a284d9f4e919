/*
 * A calculator for the earnings from bought and referred beds. Three counts are the whole state;
 * the money figures are worked out from them by advisorFigures on each render, so figures and
 * counters cannot drift apart. A counter reports a changed count with its name, the screen stores
 * it, and the new figures follow in the same render. Nothing is loaded or sent here. The rest of
 * the code blends the header picture into the grey page.
 */
import React, { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { translateDefault } from '../../i18n';
import ZText from '../../i18n/ZText';
import { HOME_BACKGROUND_RATIO, ZBackground } from '../../ui/ZBackground';
import { BRAND_COLOR, SCREEN_WIDTH, UNSELECTED_COLOR, moneyText, sizeAdapter } from '../../util';
import { ASSETS_IMAGES } from '../../util/images';

import { COUNT_MAX_LENGTH, advisorFigures, parseCount } from './mineRules';
import type { AdvisorCounts } from './mineRules';

/**
 * Taken from the counts type, so a misspelt name in a counter row or a change call fails to
 * compile. A count added to the type also has to be added to ZERO, and needs a row in COUNTERS to
 * be editable.
 */
type CountName = keyof AdvisorCounts;

// The third row makes the promotion commission the sum of both commission kinds.
const COUNTERS: { name: CountName; label: string }[] = [
  { name: 'bought', label: 'zq_buy_bed_num_label' },
  { name: 'direct', label: 'zq_direct_bed_num_label' },
  { name: 'indirect', label: 'zq_indirect_bed_num_label' },
];

/**
 * Used both as the starting state and by the clear button, so it must never be changed in place.
 * Updates copy the old counts first, which keeps this object at zero.
 */
const ZERO: AdvisorCounts = { bought: 0, direct: 0, indirect: 0 };

/**
 * One amount over its caption. A long amount is held on one line and its font shrinks to fit,
 * because two figures share a row and each has half the card.
 */
function Figure({ value, label, testID }: { value: string; label: string; testID: string }) {
  return (
    <View style={styles.figure}>
      <ZText text={value} style={styles.figureValue} testID={testID} numberOfLines={1} adjustsFontSizeToFit />
      <ZText text={label} style={styles.figureLabel} />
    </View>
  );
}

/**
 * A row with minus, a typed number and plus. It keeps no count of its own: all three controls
 * report to the parent, and the field shows what comes back.
 */
function Counter({
  name,
  label,
  count,
  onChange,
}: {
  name: CountName;
  label: string;
  count: number;
  /**
   * Receives the finished count, not a step: plus on 4 sends 5, and typing sends the parsed
   * number.
   */
  onChange: (name: CountName, count: number) => void;
}) {
  // The stem of the row's test ids; the bought row has advisor.bought.minus, advisor.bought.input
  // and advisor.bought.plus.
  const id = `advisor.${name}`;
  // Minus does nothing at 0, which keeps the count from going negative. The field is controlled:
  // the typed text goes through parseCount and returns as String(count), so the user sees the
  // number that is being calculated with and not the raw text. A zero is drawn in the unselected
  // colour.
  return (
    <View style={styles.counter}>
      <ZText text={label} style={styles.counterLabel} />
      <View style={styles.stepper}>
        <Pressable
          onPress={() => count > 0 && onChange(name, count - 1)}
          accessibilityRole="button"
          accessibilityLabel={`${translateDefault(label)} -1`}
          testID={`${id}.minus`}
          hitSlop={6}
        >
          <Image source={ASSETS_IMAGES.COUNT_MINUS} style={styles.stepIcon} resizeMode="contain" />
        </Pressable>
        <TextInput
          value={String(count)}
          onChangeText={(text) => onChange(name, parseCount(text))}
          keyboardType="number-pad"
          maxLength={COUNT_MAX_LENGTH}
          style={[styles.input, count === 0 && styles.inputZero]}
          accessibilityLabel={translateDefault(label)}
          testID={`${id}.input`}
        />
        <ZText text="zq_bed_unit" style={styles.unit} />
        <Pressable
          onPress={() => onChange(name, count + 1)}
          accessibilityRole="button"
          accessibilityLabel={`${translateDefault(label)} +1`}
          testID={`${id}.plus`}
          hitSlop={6}
        >
          <Image source={ASSETS_IMAGES.COUNT_ADD} style={styles.stepIcon} resizeMode="contain" />
        </Pressable>
      </View>
    </View>
  );
}

/** What a number of bought and referred beds would earn. */
export default function InvestmentAdvisor() {
  const [counts, setCounts] = useState<AdvisorCounts>(ZERO);
  // Derived on each render instead of being stored, so there is no second state to keep in step
  // when a count changes or all are cleared.
  const figures = advisorFigures(counts);
  // Replaces one count and copies the others from the latest state. From bought 2, direct 0,
  // indirect 0, a change of direct to 1 gives 2, 1, 0.
  const change = (name: CountName, count: number) => setCounts((old) => ({ ...old, [name]: count }));

  // Taps are set to persist as handled so that a press on plus, minus or clear works while the
  // number pad is open; by default the first tap would only close the keyboard. The fade goes in
  // as the picture's overlay, apart from the scrolling content.
  return (
    <View style={styles.screen} testID="advisor">
      <ZBackground source={ASSETS_IMAGES.HOME_BACKGROUND} title="zq_investment_advice" pictureOverlay={<PictureFade />}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" showsVerticalScrollIndicator={false}>
          <ZText text="zq_investment_advice" style={styles.heading} />
          <ZText text="zq_investment_advice_tip" style={styles.tip} />

          <View style={styles.card}>
            <View style={styles.resultHead}>
              <Image source={ASSETS_IMAGES.SUGGESTION_SHOW} style={styles.picture} resizeMode="contain" />
              <ZText text="zq_unit_label" style={styles.unitLabel} />
            </View>
            <View style={styles.figures}>
              <Figure value={moneyText(figures.totalIncome)} label="zq_total_income" testID="advisor.totalIncome" />
              <Figure value={moneyText(figures.promotion)} label="zq_promotion_label" testID="advisor.promotion" />
            </View>
          </View>

          <View style={[styles.card, styles.figures]}>
            <Figure value={moneyText(figures.cost)} label="zq_cost_buy_bed" testID="advisor.cost" />
            <Figure value={moneyText(figures.directCommission)} label="zq_direct_promotion_label" testID="advisor.directCommission" />
          </View>

          <View style={styles.card}>
            {COUNTERS.map(({ name, label }) => (
              <Counter key={name} name={name} label={label} count={counts[name]} onChange={change} />
            ))}
            <Pressable
              style={styles.clear}
              onPress={() => setCounts(ZERO)}
              accessibilityRole="button"
              accessibilityLabel={translateDefault('zq_clear_count')}
              testID="advisor.clear"
            >
              <ZText text="zq_clear_count" style={styles.clearText} />
            </Pressable>
          </View>

          <ZText text="zq_direct_promotion_notice" style={styles.note} />
          <ZText text="zq_inderect_promotion_notice" style={styles.note} />
        </ScrollView>
      </ZBackground>
    </View>
  );
}

// The picture ends in white above the grey page: its lower part fades into the page's
// grey, so no edge runs between the cards. Stacked layers anchored at the bottom, each a
// little more of the grey, as the hotel detail's shade does (no gradient library).
const PAGE_GREY = '#f5f5f5';
/**
 * Sets both the smoothness and the final strength, as the layers overlap. Each covers a quarter of
 * what shows through, so the bottom strip under all 12 keeps 0.75 to the power of 12, about 3
 * percent of the picture. With 6 layers about 18 percent would remain and an edge would show;
 * fewer layers need a higher opacity.
 */
const FADE_LAYERS = 12;
/**
 * Also used for the fade's position: its top is the picture's height less this value, so it ends
 * where the picture ends. If a 375 wide picture had a ratio of 1.5, it would be 250 high, and a
 * fade of 120 would run from 130 to 250.
 */
const FADE_HEIGHT = sizeAdapter(120);

/**
 * Drawn over the picture but closed to touches, so it cannot swallow a tap meant for something
 * beneath it.
 */
function PictureFade() {
  // The layers grow by equal steps from a common bottom edge. With a height of 120 they are 10, 20
  // and so on up to 120, so the top strip lies under one layer and the lowest under all of them.
  return (
    <View style={styles.fade} pointerEvents="none" testID="advisor.fade">
      {Array.from({ length: FADE_LAYERS }, (_, layer) => (
        <View key={layer} style={[styles.fadeLayer, { height: (FADE_HEIGHT * (layer + 1)) / FADE_LAYERS }]} />
      ))}
    </View>
  );
}

/**
 * The fade layers and the screen must use the same PAGE_GREY; with two different greys the lower
 * end of the picture would show as a line. The figures style is shared by the result card and the
 * card below it, so their columns line up.
 */
const styles = StyleSheet.create({
  fade: {
    position: 'absolute',
    left: 0,
    width: SCREEN_WIDTH,
    top: SCREEN_WIDTH / HOME_BACKGROUND_RATIO - FADE_HEIGHT,
    height: FADE_HEIGHT,
  },
  fadeLayer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: PAGE_GREY,
    opacity: 0.25,
  },
  screen: {
    flex: 1,
    backgroundColor: PAGE_GREY,
  },
  content: {
    paddingHorizontal: sizeAdapter(16),
    paddingBottom: sizeAdapter(30),
  },
  heading: {
    fontSize: sizeAdapter(26),
    fontWeight: 'bold',
    color: '#333333',
  },
  tip: {
    marginTop: sizeAdapter(4),
    fontSize: sizeAdapter(14),
    color: '#666666',
  },
  // A soft shadow gives every card its edge, also where the picture above fades to the
  // white of the cards themselves.
  card: {
    marginTop: sizeAdapter(14),
    padding: sizeAdapter(16),
    borderRadius: sizeAdapter(10),
    backgroundColor: '#FFFFFF',
    boxShadow: '0 2px 10px rgba(0, 0, 0, 0.06)',
  },
  resultHead: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  picture: {
    width: sizeAdapter(36),
    height: sizeAdapter(36),
  },
  unitLabel: {
    fontSize: sizeAdapter(12),
    color: '#707070',
  },
  figures: {
    flexDirection: 'row',
  },
  figure: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: sizeAdapter(8),
  },
  figureValue: {
    fontSize: sizeAdapter(24),
    fontWeight: 'bold',
    color: BRAND_COLOR,
  },
  figureLabel: {
    marginTop: sizeAdapter(4),
    fontSize: sizeAdapter(12),
    color: '#707070',
  },
  counter: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: sizeAdapter(8),
  },
  counterLabel: {
    fontSize: sizeAdapter(14),
    color: '#333333',
  },
  stepper: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  stepIcon: {
    width: sizeAdapter(24),
    height: sizeAdapter(24),
  },
  input: {
    width: sizeAdapter(100),
    marginHorizontal: sizeAdapter(6),
    paddingVertical: sizeAdapter(4),
    textAlign: 'center',
    fontSize: sizeAdapter(15),
    color: '#333333',
  },
  inputZero: {
    color: UNSELECTED_COLOR,
  },
  unit: {
    marginRight: sizeAdapter(10),
    fontSize: sizeAdapter(14),
    color: '#333333',
  },
  clear: {
    alignSelf: 'center',
    marginTop: sizeAdapter(10),
    paddingHorizontal: sizeAdapter(24),
    paddingVertical: sizeAdapter(8),
    borderRadius: sizeAdapter(16),
    borderWidth: 1,
    borderColor: BRAND_COLOR,
  },
  clearText: {
    fontSize: sizeAdapter(14),
    color: BRAND_COLOR,
  },
  note: {
    marginTop: sizeAdapter(10),
    fontSize: sizeAdapter(12),
    lineHeight: sizeAdapter(18),
    color: '#707070',
  },
});
