/*
 * Shows one student's recent payments, which need two separate answers: the payment rows and the
 * centre's current date. The rows are loaded for the given student, the date comes from the shared
 * calendar, and `recentPayments` joins the two into the lines drawn. Until both are there the card
 * shows a spinner or a retry for the one that is lacking.
 */
import { useEffect } from "react";
import { useLingui } from "@lingui/react/macro";
import CircularProgress from "@mui/material/CircularProgress";
import ReceiptIcon from "@mui/icons-material/ReceiptLong";
import { useResource, type AppState } from "../../app_state";
import { useCenterCalendar } from "../../app_state/use_app_state";
import { afterNextPaint } from "../../components/after_paint";
import { LoadError } from "../../components/load_error";
import { Panel } from "../../components/visuals";
import type { BillingRow } from "../../models";
import { AppTheme, errorInk } from "../../theme";
import { SectionColors } from "../../section_colors";
import { readableOn } from "../../theme_readable";
import { localDayOf } from "../../dates";
import { amountText, recentPayments, _statusColor } from "./billing_rules";

/**
 * The spinner has no text of its own, so the label tells screen readers what is being waited for.
 */
const spinner = (label: string) => <CircularProgress size={22} aria-label={label} />;
const mutedText = readableOn(AppTheme.muted);

/** "Billing": the selected student's latest payments of the last three months by the centre's date. */
function BillingCard({ state, studentId }: { state: AppState; studentId: string }) {
  const { t } = useLingui();
  const calendar = useCenterCalendar();
  // The student is listed as a dependency because the request is made for that student.
  const payments = useResource(state, (api) => api.billing(studentId), [studentId]);

  // Asks the centre for its date once this card is painted, and again for each new controller.
  useEffect(() => afterNextPaint(() => void calendar.ensure().catch(() => undefined)), [calendar]);

  // The cases go in order: failed payments, payments still loading, no date yet, then the list. A
  // date problem is therefore shown only once the payments are in.
  let body;
  if (payments.error !== undefined) {
    body = (
      <LoadError
        message={t`Could not load payment history.`}
        retryLabel={t`Retry payment history`}
        onRetry={payments.reload}
      />
    );
  } else if (payments.data === undefined) {
    body = spinner(t`Loading payment history`);
  } else {
    // The three months are counted from the centre's day, not the device's, which may differ near
    // midnight or in another time zone.
    const today = calendar.today;
    // The error shows only when no request is under way, so a retry turns it back into the
    // spinner. The calendar's rejections are swallowed where it is called, because the failure is
    // read here from `calendar.error`.
    if (today === undefined) {
      body =
        calendar.error !== undefined && !calendar.loading ? (
          <LoadError
            message={t`Could not load the center's date, so recent payments cannot be listed.`}
            retryLabel={t`Retry the center's date`}
            onRetry={() => void calendar.refresh(true).catch(() => undefined)}
          />
        ) : (
          spinner(t`Loading the center's date`)
        );
    } else {
      // The list can be empty although the student has older payments, which is why the text below
      // speaks only of the last 3 months.
      const rows = recentPayments(payments.data, localDayOf(today));
      body =
        rows.length === 0 ? (
          <p style={{ margin: 0 }}>{t`No payments in the last 3 months.`}</p>
        ) : (
          <div style={{ display: "flex", flexDirection: "column", gap: 8 }}>
            <ul aria-label={t`Recent payments`} style={{ listStyle: "none", margin: 0, padding: 0 }}>
              {rows.map((row, i) => (
                <PaymentLine key={i} row={row} />
              ))}
            </ul>
            <p style={{ margin: 0, fontSize: 12, fontStyle: "italic", color: mutedText }}>
              {t`Showing the last 3 months`}
            </p>
          </div>
        );
    }
  }
  return <Panel title={t`Billing`} icon={ReceiptIcon} accent={SectionColors.panelAccent.indigo} body={body} />;
}

/**
 * One payment as a coloured dot, date, description and amount. An amount of -12.5 reads "-$12.50"
 * in the error colour; a row without an amount shows none, while 0 still reads "$0.00".
 */
function PaymentLine({ row }: { row: BillingRow }) {
  const { t } = useLingui();
  // `||` rather than `??`, so that an empty type or company is passed over too.
  const description = row.paymentType || row.company || t`Payment`;
  const amount = amountText(row.amount);
  return (
    <li style={{ display: "flex", alignItems: "center", gap: 10, padding: "6px 0" }}>
      <span
        role="img"
        aria-label={row.status}
        title={row.status}
        style={{ flex: "none", width: 8, height: 8, borderRadius: "50%", backgroundColor: _statusColor(row.status) }}
      />
      {/* A date sent with its time widens the column rather than wrapping inside it. */}
      <span style={{ flex: "none", minWidth: 88, whiteSpace: "nowrap", fontSize: 13, color: mutedText }}>
        {row.txnDate}
      </span>
      <span style={{ flex: 1, minWidth: 0, overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>
        {description}
      </span>
      {amount !== "" && (
        <span style={{ fontWeight: 700, color: (row.amount ?? 0) < 0 ? errorInk : AppTheme.ink }}>{amount}</span>
      )}
    </li>
  );
}

// The card's name as the account section knows it; hooks need a capital name.
export { BillingCard as _BillingCard };
