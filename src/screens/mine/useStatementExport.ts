// "导出明细" of the income and investment details and of the ledger: the owner picks a
// period, the entries are fetched afresh and handed over as a CSV file.
import { useCallback, useRef } from 'react';

import { translateDefault } from '../../i18n';
import { hasCommonError, isBusinessRequestSuccess, isRequestError } from '../../net/request';
import { shareTextFile } from '../../platform/shareFile';
import { showConfirmDialog } from '../../ui/dialogService';
import { ZLoadingHide, ZLoadingShown } from '../../ui/ZLoading';

import { getIncomeListData, getMoneyPage, getOrdersListData } from './dashboardService';
import { ledgerRows } from './ledgerModel';
import { listOf, nextLedgerPage, type LedgerPage } from './ledgerQueries';
import type { InvestmentOrder, MoneyEntry } from './mineRecords';
import { replyList } from './mineRecords';
import {
  incomeRows,
  investmentRows,
  ledgerStatementRows,
  periodRange,
  rowsInPeriod,
  statementCsv,
  statementFileName,
  type StatementKind,
  type StatementPeriod,
  type StatementRow,
} from './statements';
import { showExportPeriodDialog } from './widgets/ExportPeriodDialog';

// The ledger's statement asks the server's largest pages, and stops at a bound no owner
// reaches, so a server that never ends its list cannot keep the export running.
const LEDGER_EXPORT_PAGE = 1000;
const LEDGER_EXPORT_MAX_PAGES = 200;

/**
 * The ledger's entries back to `since` (all of them without it), page after page: one
 * reply holding them all, or the first reply that failed.
 */
export async function fetchLedgerSince(since: number | undefined): Promise<unknown> {
  const lists: unknown[][] = [];
  for (let page: number | undefined = 0; page !== undefined && page < LEDGER_EXPORT_MAX_PAGES; ) {
    const reply = await getMoneyPage(page, LEDGER_EXPORT_PAGE);
    if (isRequestError(reply) || !isBusinessRequestSuccess(reply)) return reply;
    const list = listOf(reply as LedgerPage);
    lists.push(list);
    const rows = ledgerRows([list]);
    const oldest = rows[rows.length - 1]?.time;
    page = since !== undefined && oldest !== undefined && oldest < since ? undefined : nextLedgerPage(reply as LedgerPage, page, LEDGER_EXPORT_PAGE);
  }
  return { code: 0, msg: '', data: { list: lists.flat() } };
}

interface StatementSource {
  fetch: (since: number | undefined) => Promise<unknown>;
  rows: (reply: unknown) => StatementRow[];
}

const SOURCES: Record<StatementKind, StatementSource> = {
  income: { fetch: getIncomeListData, rows: (reply) => incomeRows(replyList<MoneyEntry>(reply)) },
  investment: { fetch: getOrdersListData, rows: (reply) => investmentRows(replyList<InvestmentOrder>(reply)) },
  ledger: { fetch: fetchLedgerSince, rows: (reply) => ledgerStatementRows(ledgerRows([replyList<MoneyEntry>(reply)])) },
};

const TITLES: Record<StatementKind, 'zq_income_detail' | 'zq_investment_detail' | 'zq_ledger'> = {
  income: 'zq_income_detail',
  investment: 'zq_investment_detail',
  ledger: 'zq_ledger',
};

/** Starts an export of the screen's statement; a second tap while one runs is ignored. */
export function useStatementExport(kind: StatementKind): () => void {
  const running = useRef(false);

  const exportPeriod = useCallback(
    async (period: StatementPeriod) => {
      if (running.current) return;
      running.current = true;
      try {
        ZLoadingShown();
        let reply: unknown;
        const now = new Date(Date.now());
        try {
          reply = await SOURCES[kind].fetch(periodRange(period, now, kind)?.[0]);
        } finally {
          // Hidden before any dialog opens: hiding closes the newest overlay.
          ZLoadingHide();
        }
        if (hasCommonError(reply)) return;
        const chosen = rowsInPeriod(SOURCES[kind].rows(reply), period, now, kind);
        if (chosen.length === 0) {
          showConfirmDialog('zq_export_empty');
          return;
        }
        const result = await shareTextFile({
          fileName: statementFileName(kind, period, now),
          text: statementCsv(chosen, kind),
          mimeType: 'text/csv',
          uti: 'public.comma-separated-values-text',
          dialogTitle: translateDefault(TITLES[kind]),
        });
        if (result === 'failed' || result === 'unavailable') showConfirmDialog('zq_export_failed');
      } finally {
        running.current = false;
      }
    },
    [kind],
  );

  return useCallback(() => {
    showExportPeriodDialog({ onChoose: (period) => void exportPeriod(period) });
  }, [exportPeriod]);
}
