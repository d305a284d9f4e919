// "导出明细" of the income and investment details: the owner picks a period, the entries
// are fetched afresh and handed over as a CSV file.
import { useCallback, useRef } from 'react';

import { translateDefault } from '../../i18n';
import { hasCommonError } from '../../net/request';
import { shareTextFile } from '../../platform/shareFile';
import { showConfirmDialog } from '../../ui/dialogService';
import { ZLoadingHide, ZLoadingShown } from '../../ui/ZLoading';

import { getIncomeListData, getOrdersListData } from './dashboardService';
import type { InvestmentOrder, MoneyEntry } from './mineRecords';
import { replyList } from './mineRecords';
import {
  incomeRows,
  investmentRows,
  rowsInPeriod,
  statementCsv,
  statementFileName,
  type StatementKind,
  type StatementPeriod,
  type StatementRow,
} from './statements';
import { showExportPeriodDialog } from './widgets/ExportPeriodDialog';

/**
 * Pairs the request of each kind with the converter for its reply, so the export below runs the
 * same steps for both. The converters go through replyList, which turns a reply without a list
 * into no rows.
 */
const SOURCES: Record<StatementKind, { fetch: () => Promise<unknown>; rows: (reply: unknown) => StatementRow[] }> = {
  income: { fetch: getIncomeListData, rows: (reply) => incomeRows(replyList<MoneyEntry>(reply)) },
  investment: { fetch: getOrdersListData, rows: (reply) => investmentRows(replyList<InvestmentOrder>(reply)) },
};

const TITLES: Record<StatementKind, 'zq_income_detail' | 'zq_investment_detail'> = {
  income: 'zq_income_detail',
  investment: 'zq_investment_detail',
};

/** Starts an export of the screen's statement; a second tap while one runs is ignored. */
export function useStatementExport(kind: StatementKind): () => void {
  // A ref, since a change must be seen by the very next call without waiting for a redraw.
  const running = useRef(false);

  const exportPeriod = useCallback(
    async (period: StatementPeriod) => {
      if (running.current) return;
      // Set before the first await, so two choices in quick succession cannot both pass the check
      // above.
      running.current = true;
      try {
        ZLoadingShown();
        let reply: unknown;
        try {
          reply = await SOURCES[kind].fetch();
        } finally {
          // Hidden before any dialog opens: hiding closes the newest overlay.
          ZLoadingHide();
        }
        // Checked before the rows are read; otherwise a failed reply without a list would be
        // reported as an empty period.
        if (hasCommonError(reply)) return;
        // One instant serves both the filter and the file name, so they agree even around
        // midnight. On 29 April 2026, thisMonth keeps times from 1 April up to but excluding 1
        // May, and the name ends in 20260429.csv.
        const now = new Date();
        const chosen = rowsInPeriod(SOURCES[kind].rows(reply), period, now);
        if (chosen.length === 0) {
          showConfirmDialog('zq_export_empty');
          return;
        }
        const result = await shareTextFile({
          fileName: statementFileName(kind, period, now),
          text: statementCsv(chosen),
          mimeType: 'text/csv',
          uti: 'public.comma-separated-values-text',
          dialogTitle: translateDefault(TITLES[kind]),
        });
        if (result === 'failed' || result === 'unavailable') showConfirmDialog('zq_export_failed');
      } finally {
        // Reached on the early returns and on a throw too; a flag left true would block later
        // exports while the screen stays mounted.
        running.current = false;
      }
    },
    [kind],
  );

  return useCallback(() => {
    showExportPeriodDialog({ onChoose: (period) => void exportPeriod(period) });
  }, [exportPeriod]);
}
