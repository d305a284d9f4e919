// The common questions: the platform's own rules texts where it has them, and what owners
// ask most about withdrawals, payments and contracts.
import type { MessageKey } from '../../i18n';

/**
 * One question with its answer, held as message keys, so the table contains no translated text.
 */
export interface FaqItem {
  /**
   * Unique within its section: it serves as the React key and as part of the test id, and
   * configuredAnswer selects its extra lines by it.
   */
  id: string;
  question: MessageKey;
  /** Paragraphs of the answer, in order. */
  answer: MessageKey[];
}

/**
 * A titled group of questions; its id prefixes the test ids of its items, as in faq.withdraw.fee.
 */
export interface FaqSection {
  id: string;
  title: MessageKey;
  items: FaqItem[];
}

/**
 * Sections and items appear in this order. Paragraphs are keyed by their message key, so one
 * answer must not list the same key twice.
 */
export const FAQ: FaqSection[] = [
  {
    id: 'income',
    title: 'zq_faq_income',
    items: [
      { id: 'rent', question: 'zq_faq_rent_q', answer: ['zq_faq_rent_a'] },
      { id: 'commission', question: 'zq_faq_commission_q', answer: ['zq_direct_promotion_notice', 'zq_inderect_promotion_notice'] },
    ],
  },
  {
    id: 'withdraw',
    title: 'zq_faq_withdraw',
    items: [
      { id: 'arrival', question: 'zq_faq_withdraw_time_q', answer: ['zq_faq_withdraw_time_a'] },
      { id: 'fee', question: 'zq_faq_withdraw_fee_q', answer: ['zq_faq_withdraw_fee_a'] },
      { id: 'refused', question: 'zq_faq_withdraw_refused_q', answer: ['zq_faq_withdraw_refused_a'] },
    ],
  },
  {
    id: 'payment',
    title: 'zq_faq_payment',
    items: [
      { id: 'how', question: 'zq_faq_pay_how_q', answer: ['zq_faq_pay_how_a', 'zq_pay_tip'] },
      { id: 'confirm', question: 'zq_faq_pay_confirm_q', answer: ['zq_faq_pay_confirm_a'] },
    ],
  },
  {
    id: 'contract',
    title: 'zq_faq_contract',
    items: [
      { id: 'where', question: 'zq_faq_contract_where_q', answer: ['zq_faq_contract_where_a'] },
      { id: 'before', question: 'zq_faq_contract_before_q', answer: ['zq_faq_contract_before_a'] },
    ],
  },
];
