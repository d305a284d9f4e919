/*
 * Draws the page of common questions from the FAQ table: each section becomes a card, and each
 * entry a question that folds and unfolds on its own. While rendering, the page reads the platform
 * configuration, and configuredAnswer turns it into extra paragraphs chosen by the entry's id,
 * which Question places after the fixed ones. Without a configuration the fixed answers still
 * show. The closing line that points to support depends on the same contact query that SupportLink
 * uses, so the two appear together.
 */
import React, { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { translateDefault } from '../../i18n';
import ZText from '../../i18n/ZText';
import { CONTENT_PADDING, sizeAdapter } from '../../util';
import { ASSETS_IMAGES } from '../../util/images';
import { recordOf } from '../mine/dashboardQueries';
import { usePlatformConfig } from '../home/homeQueries';
import { toNumber } from '../mine/earningsService';

import { FAQ, type FaqItem } from './faq';
import { SupportLink, useHasSupport } from './SupportEntry';

/** "0.6%" of a fee rate of 0.006, without the float's stray digits. */
export function percentText(rate: number): string {
  // Rounding to four decimals drops float noise, and Number then drops the padding zeros: 0.07 *
  // 100 gives 7.000000000000001, toFixed makes it "7.0000", and the result is "7%".
  return `${Number((rate * 100).toFixed(4))}%`;
}

/**
 * What the platform's configuration adds to an answer: the withdrawal terms it applies
 * (the fee rate, the smallest amount) and when a withdrawal arrives, as it words it.
 */
export function configuredAnswer(id: string, config: Readonly<Record<string, unknown>> | undefined): string[] {
  // An absent configuration adds nothing, so the answer keeps only its fixed paragraphs.
  if (!config) return [];
  if (id === 'arrival') {
    const tip = config.WithdrawArrivalTip;
    // A tip that is blank or not a string adds no paragraph, which keeps an empty line out of the
    // answer.
    return typeof tip === 'string' && tip.trim() !== '' ? [tip.trim()] : [];
  }
  // The ids compared here are those of the entries in FAQ; renaming one there without changing it
  // here silently drops its extra lines.
  if (id !== 'fee') return [];
  const lines: string[] = [];
  const rate = toNumber(config.WithdrawFeeRate);
  // A rate is a fraction from 0 up to but not including 1. Zero is shown as "0%", while "1.5" is
  // left out rather than shown as 150%.
  if (rate !== undefined && rate >= 0 && rate < 1) lines.push(`${translateDefault('zq_faq_withdraw_fee_rate')}${percentText(rate)}`);
  const min = config.WithdrawMinMoney;
  // Only a string of plain digits with an optional decimal part passes, and it is shown as
  // written, so "1.00" keeps its two decimals. A numeric 1, "-1" or "一元" adds no line.
  if (typeof min === 'string' && /^\d+(\.\d+)?$/.test(min.trim())) {
    lines.push(`${translateDefault('zq_faq_withdraw_min')}${min.trim()}${translateDefault('zq_amount_unit')}`);
  }
  return lines;
}

function Question({ item, extra, testID }: { item: FaqItem; extra: string[]; testID: string }) {
  // The state belongs to one question, so opening another leaves this one open, and leaving the
  // page forgets it.
  const [open, setOpen] = useState(false);
  return (
    <View style={styles.item} testID={testID}>
      <Pressable
        style={styles.question}
        onPress={() => setOpen((was) => !was)}
        accessibilityRole="button"
        accessibilityLabel={translateDefault(item.question)}
        accessibilityState={{ expanded: open }}
        aria-expanded={open}
        testID={`${testID}.question`}
      >
        <ZText text={item.question} style={styles.questionText} />
        <Image source={open ? ASSETS_IMAGES.SHRINK_ARROW : ASSETS_IMAGES.EXPEND_ARROW} style={styles.chevron} resizeMode="contain" />
      </Pressable>
      {open ? (
        <View style={styles.answer} testID={`${testID}.answer`}>
          {[...item.answer, ...extra].map((paragraph) => (
            <ZText key={paragraph} text={paragraph} style={styles.answerText} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/** 常见问题: short answers by topic, each opened by its question, and the way to support. */
export default function SupportFaq() {
  const config = recordOf<Record<string, unknown>>(usePlatformConfig().data);
  // SupportLink hides itself without contacts, but the caption beside it would not; this flag
  // removes both.
  const hasSupport = useHasSupport();
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="faq">
      {FAQ.map((section) => (
        <View key={section.id} style={styles.section} testID={`faq.${section.id}`}>
          <ZText text={section.title} style={styles.sectionTitle} accessibilityRole="header" />
          <View style={styles.card}>
            {section.items.map((item, index) => (
              <View key={item.id} style={index > 0 ? styles.divided : undefined}>
                <Question item={item} extra={configuredAnswer(item.id, config)} testID={`faq.${section.id}.${item.id}`} />
              </View>
            ))}
          </View>
        </View>
      ))}
      {hasSupport ? (
        <View style={styles.more}>
          <ZText text="zq_support_more" style={styles.moreText} />
          <SupportLink testID="faq.support" style={styles.moreLink} />
        </View>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: '#F5F5F5',
  },
  content: {
    padding: CONTENT_PADDING,
    paddingBottom: sizeAdapter(32),
  },
  section: {
    marginBottom: sizeAdapter(16),
  },
  sectionTitle: {
    marginBottom: sizeAdapter(8),
    marginLeft: sizeAdapter(4),
    fontSize: sizeAdapter(14),
    fontWeight: 'bold',
    color: '#555555',
  },
  card: {
    borderRadius: sizeAdapter(10),
    backgroundColor: '#FFFFFF',
    paddingHorizontal: sizeAdapter(16),
  },
  divided: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#E5E5E5',
  },
  item: {
    paddingVertical: sizeAdapter(2),
  },
  question: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: sizeAdapter(50),
  },
  questionText: {
    flex: 1,
    marginRight: sizeAdapter(10),
    fontSize: sizeAdapter(15),
    color: '#333333',
  },
  chevron: {
    width: sizeAdapter(12),
    height: sizeAdapter(12),
  },
  answer: {
    paddingBottom: sizeAdapter(14),
  },
  answerText: {
    marginTop: sizeAdapter(4),
    fontSize: sizeAdapter(13),
    lineHeight: sizeAdapter(20),
    color: '#555555',
  },
  more: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: sizeAdapter(8),
  },
  moreText: {
    fontSize: sizeAdapter(13),
    color: '#707070',
  },
  moreLink: {
    marginLeft: sizeAdapter(8),
  },
});
