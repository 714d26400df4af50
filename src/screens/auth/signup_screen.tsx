/*
 * Collects a parent's details, one or more children and text-message choices, and creates the
 * account with one signup call. The exported helpers are pure functions over the child rows:
 * checkChildRows finds the gaps, incompleteRowsMessage words them, and completeChildren builds
 * what is sent once no gap is left. The screen keeps the rows in state under stable ids, which tie
 * together edits, removals, error marks and the open date picker. A successful signup sets a
 * message that replaces the whole form.
 */
import { lazy, Suspense, useState } from "react";
import { t as tNow } from "@lingui/core/macro";
import { useLingui } from "@lingui/react/macro";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Checkbox from "@mui/material/Checkbox";
import FormControlLabel from "@mui/material/FormControlLabel";
import FormGroup from "@mui/material/FormGroup";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import AddIcon from "@mui/icons-material/Add";
import MarkEmailReadIcon from "@mui/icons-material/MarkEmailRead";
import PersonIcon from "@mui/icons-material/Person";
import RemoveCircleOutlinedIcon from "@mui/icons-material/RemoveCircleOutlined";
import { useNavigate } from "react-router";
import { useAppState } from "../../app_state/use_app_state";
import { fallbackSmsDisclosure, SmsConsentNotice, smsOptinTypes } from "../../components/sms_consent";
import { isoOfLocal } from "../../dates";
import { _AuthScaffold, _ErrorText } from "./auth_scaffold";
import { AuthTextField, EmailField, DoneState, PasswordField, mainButtonSx } from "./auth_fields";
import { BusyButton } from "../../components/busy_button";
import { dobRange } from "./dob_range";
import { useFormAction } from "./use_form_action";

// The date picker is heavy and most visitors never open it: it loads on first use.
const DobPickerDialog = lazy(() => import("./dob_picker_dialog"));

/**
 * One child's row as edited. Rows are replaced, not mutated, so a change gives React a new object
 * to see.
 */
interface _ChildInput {
  readonly id: number;
  readonly name: string;
  /**
   * Undefined until a date has been picked for the row.
   */
  readonly dob: Date | undefined;
}

/**
 * Counts at module level, so ids stay distinct across rows and mounts while the page is loaded.
 * Gaps are harmless, since ids are only compared for equality and used as keys.
 */
let nextRowId = 1;
function emptyRow(): _ChildInput {
  return { id: nextRowId++, name: "", dob: undefined };
}

/**
 * The helpers need no row id, so they can be called with plain name and date pairs.
 */
type RowFields = Pick<_ChildInput, "name" | "dob">;

/**
 * At least one of the two flags is true in what checkChildRows returns, because complete rows are
 * filtered out.
 */
export interface IncompleteRow {
  /** The row's place in the list, from 0. */
  readonly index: number;
  readonly needsName: boolean;
  readonly needsDob: boolean;
}

/**
 * What the child rows lack. No row is dropped: each must be complete or removed before anything is
 * sent, so that no child is left out without the parent knowing. All rows blank is told apart, as
 * the form then asks for a first child.
 */
export function checkChildRows(rows: readonly RowFields[]): { allBlank: boolean; incomplete: IncompleteRow[] } {
  // A name of spaces counts as blank. An empty list gives true as well, since every holds on an
  // empty array.
  const allBlank = rows.every((row) => row.name.trim() === "" && row.dob === undefined);
  // The index is taken before filtering, so it stays the row's place in the full list. With Ann
  // complete, a second row lacking a date and a third blank, the result has index 1 with needsDob
  // and index 2 with both flags.
  const incomplete = rows
    .map((row, index) => ({ index, needsName: row.name.trim() === "", needsDob: row.dob === undefined }))
    .filter((row) => row.needsName || row.needsDob);
  return { allBlank, incomplete };
}

/** One sentence per incomplete row: "Child 2 needs a date of birth." */
export function incompleteRowsMessage(rows: readonly IncompleteRow[]): string {
  // Indexes 1 and 2 from such a list read "Child 2 needs a date of birth. Child 3 needs a full
  // name and a date of birth." An empty list gives "".
  return rows
    .map((r) => {
      const number = r.index + 1;
      // With the double gap handled first, the next line has just one gap left to name.
      if (r.needsName && r.needsDob) return tNow`Child ${number} needs a full name and a date of birth.`;
      return r.needsName ? tNow`Child ${number} needs a full name.` : tNow`Child ${number} needs a date of birth.`;
    })
    .join(" ");
}

/** The children to send, from rows that are all complete: names trimmed, dates as year-month-day. */
export function completeChildren(rows: readonly RowFields[]): { name: string; dob: string }[] {
  // A row without a date would be dropped here without notice, and a blank name would pass
  // through, so checkChildRows must have found no gap first. The undefined test also narrows the
  // type for isoOfLocal.
  return rows.flatMap((row) => (row.dob === undefined ? [] : [{ name: row.name.trim(), dob: isoOfLocal(row.dob) }]));
}

export function SignupScreen() {
  const { t } = useLingui();
  const state = useAppState();
  const navigate = useNavigate();
  const [nameField, setNameField] = useState("");
  const [emailField, setEmailField] = useState("");
  const [passwordField, setPasswordField] = useState("");
  // The initializer runs on mount and not on each render, so typing doesn't use up row ids. The
  // form starts with one blank row.
  const [childRows, setChildRows] = useState<readonly _ChildInput[]>(() => [emptyRow()]);
  const [optins, setOptins] = useState<readonly string[]>([]);
  // setFormError lets the checks made before sending show their message in the same place as a
  // failed call's.
  const { busy, formError, setFormError, run, onSubmitOf } = useFormAction(state);
  const [doneMessage, setDoneMessage] = useState<string | undefined>();
  // Holds a row's id, not its index, so it still points at the same child when the list changes.
  const [pickingRow, setPickingRow] = useState<number | undefined>();
  // The rows a refused submit found incomplete stay marked until each is completed or removed.
  const [refusedRows, setRefusedRows] = useState<ReadonlySet<number>>(() => new Set());
  // Worked out anew on each render: a row is marked when it is incomplete now and its id was in
  // the last refused set. A row added after the refusal is therefore unmarked. The map is keyed by
  // index because the rendering loop looks rows up that way.
  const marked = new Map(
    checkChildRows(childRows)
      .incomplete.filter((r) => refusedRows.has(childRows[r.index]!.id))
      .map((r) => [r.index, r]),
  );

  // Replaces the history entry, so Back from the sign-in page doesn't return to this form.
  const toLogin = () => void navigate("/login", { replace: true });

  function updateRow(id: number, change: Partial<_ChildInput>) {
    // Works from the latest rows, not those of the render that made the handler; an id that is no
    // longer in the list changes no row.
    setChildRows((rows) => rows.map((r) => (r.id === id ? { ...r, ...change } : r)));
  }

  async function _submit() {
    // run has its own busy check, but the row checks below write formError before run is reached.
    // Stopping here keeps a second submit from showing an error during a pending signup.
    if (busy) return;
    const rows = checkChildRows(childRows);
    // Tested before the incomplete rows, because blank rows are incomplete too and would otherwise
    // get the per-row message. No row is marked in this case.
    if (rows.allBlank) {
      setFormError(t`Add at least one child (full name + date of birth).`);
      return;
    }
    if (rows.incomplete.length > 0) {
      // Stored by id so that the marks follow their rows: removing the first child shifts the
      // indexes but not the ids. The new set replaces that of an earlier refusal.
      setRefusedRows(new Set(rows.incomplete.map((r) => childRows[r.index]!.id)));
      setFormError(incompleteRowsMessage(rows.incomplete));
      return;
    }
    // Each row has a name and a date by now, so the result has as many children as the form shows.
    const children = completeChildren(childRows);
    await run(
      (api) =>
        api.signup({
          children,
          email: emailField.trim(),
          fullName: nameField.trim(),
          optins,
          password: passwordField,
        }),
      (message) => setDoneMessage(message === "" ? t`Check your email to confirm your account.` : message),
    );
  }

  const onSubmit = onSubmitOf(_submit);

  // Comes after the hooks, so React sees the same hooks in the same order whether the form or the
  // confirmation is drawn.
  if (doneMessage !== undefined) {
    return (
      <_AuthScaffold subtitle={t`Almost there`}>
        <DoneState icon={MarkEmailReadIcon} message={doneMessage} actionLabel={t`Back to sign in`} onAction={toLogin} />
      </_AuthScaffold>
    );
  }

  // Undefined when no picker is open or the row is gone; the dialog is mounted only when a row is
  // found.
  const picking = childRows.find((r) => r.id === pickingRow);

  return (
    <_AuthScaffold subtitle={t`Create your account`}>
      <form noValidate onSubmit={onSubmit} aria-label={t`Create your account`} method="post">
        <AuthTextField
          id="fullName"
          name="name"
          label={t`Your name`}
          icon={PersonIcon}
          autoComplete="name"
          value={nameField}
          onChange={setNameField}
          sx={{ mb: "16px" }}
        />
        <EmailField autoComplete="email" value={emailField} onChange={setEmailField} sx={{ mb: "16px" }} />
        <PasswordField
          id="password"
          label={t`Password`}
          autoComplete="new-password"
          helperText={t`At least 8 characters, with a letter and a number`}
          value={passwordField}
          onChange={setPasswordField}
        />

        <Typography component="h2" sx={{ mt: "24px", mb: "8px", fontSize: 16, fontWeight: 800 }}>
          {t`Your children`}
        </Typography>
        {childRows.map((row, index) => {
          // The visible number shifts when an earlier row is removed, while the key stays with the
          // row, so its input keeps its focus and DOM node.
          const number = index + 1;
          return (
            <Box
              key={row.id}
              role="group"
              aria-label={t`Child ${number}`}
              sx={{ display: "flex", alignItems: "center", gap: "8px", mb: "10px" }}
            >
              {/* The row's field and button share a phone's width: their texts have short translations of their own. */}
              <AuthTextField
                id={`child-${row.id}-name`}
                label={t({ message: "Full name", context: "a child's row, field and button side by side on a phone" })}
                size="small"
                autoComplete="off"
                value={row.name}
                onChange={(name) => updateRow(row.id, { name })}
                fieldError={marked.get(index)?.needsName ? t`Enter the child's full name.` : undefined}
                sx={{ flex: 1, minWidth: 0 }}
              />
              <Button
                variant="outlined"
                color={marked.get(index)?.needsDob ? "error" : "primary"}
                onClick={() => setPickingRow(row.id)}
                sx={{ flexShrink: 0, minHeight: 48, borderRadius: "14px", whiteSpace: "nowrap" }}
              >
                {row.dob
                  ? isoOfLocal(row.dob)
                  : t({ message: "Date of birth", context: "a child's row, field and button side by side on a phone" })}
              </Button>
              {childRows.length > 1 && (
                <IconButton
                  aria-label={t`Remove child ${number}`}
                  onClick={() => setChildRows((rows) => rows.filter((r) => r.id !== row.id))}
                >
                  <RemoveCircleOutlinedIcon />
                </IconButton>
              )}
            </Box>
          );
        })}
        <Button variant="text" startIcon={<AddIcon />} onClick={() => setChildRows((rows) => [...rows, emptyRow()])}>
          {t`Add another child`}
        </Button>

        <Typography component="h2" id="optins-heading" sx={{ mt: "20px", fontSize: 16, fontWeight: 800 }}>
          {t`Text me about`}
        </Typography>
        <FormGroup aria-labelledby="optins-heading">
          {smsOptinTypes.map((kind) => (
            <FormControlLabel
              key={kind.key}
              label={kind.label}
              control={
                <Checkbox
                  checked={optins.includes(kind.key)}
                  onChange={(e) =>
                    setOptins((keys) =>
                      e.target.checked
                        ? keys.includes(kind.key)
                          ? keys
                          : [...keys, kind.key]
                        : keys.filter((k) => k !== kind.key),
                    )
                  }
                />
              }
            />
          ))}
        </FormGroup>
        <SmsConsentNotice disclosure={fallbackSmsDisclosure(state.centerName)} />

        {formError !== undefined && <_ErrorText message={formError} />}
        <BusyButton
          variant="contained"
          type="submit"
          sx={mainButtonSx}
          busy={busy}
          label={t`Create account`}
          busyLabel={t`Creating account`}
        />
        <Box sx={{ display: "flex", justifyContent: "center", mt: "8px" }}>
          <Button variant="text" onClick={toLogin}>
            {t`I already have an account`}
          </Button>
        </Box>
      </form>
      {picking !== undefined && (
        <Suspense fallback={null}>
          <DobPickerDialog
            range={dobRange(new Date())}
            onPick={(date) => {
              // The date goes to the row the dialog was opened for, and clearing the picking id
              // afterwards unmounts the dialog.
              updateRow(picking.id, { dob: date });
              setPickingRow(undefined);
            }}
            onCancel={() => setPickingRow(undefined)}
          />
        </Suspense>
      )}
    </_AuthScaffold>
  );
}
