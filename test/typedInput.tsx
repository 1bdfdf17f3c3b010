// Typed input on every form that writes. On a screen drawn with the role's sample details,
// a text of its own is typed into every field (a number into a number field, a date into a
// date field, a password into a password field), a file is picked for every attachment,
// and every control is pressed in turn while the server refuses every write. A press whose
// write carries what was typed (or the picked file) is a form's send: after it fails, every
// field it sent must still hold its text and the file must still be named. Each form found
// is then sent again over a dropped connection, and once more against the server as it
// answers, where the form must follow its own rule (emptied, kept, or closed).
import { act, cleanupAsync, render } from '@testing-library/react-native';
import type { MultipartForm } from '../core/platform/types';
import { ATTENDANCE_DRAFTS_KEY, COURT_DRAFTS_KEY, OPENPLAY_DRAFTS_KEY, TRAINING_DRAFTS_KEY } from '../core/storageKeys';
import type { ServerRecord } from '../core/store';
import type { DevServer } from '../devserver/server';
import type { RecordedAlert } from './fakePlatform';
import { PLAYERS, type Player } from './oddData';
import { createRng } from './prng';
import { Harness } from './screenHarness';
import { pageRoot, prepareScope, prepareWalkFile, sameNode, sampleDetails, scanPage, textInside, turn, type Control, type TreeNode } from './screenWalk';
import { FORM_RULES, fieldRule, tableId, type FieldRules, type FormAfter, type FormRule } from './typedInput.forms';

export type WriteFault = 'refused' | 'dropped' | 'answered';

const WRITE_METHODS = ['POST', 'PUT', 'PATCH', 'DELETE'];
export const REFUSAL = 'Refused for the typed-input test.';

/** The server's faults for a run: every write refused with a 4xx, or its connection dropped. */
export function faultWrites(server: DevServer, fault: WriteFault): void {
  server.context.faults.clear();
  if (fault === 'answered') return;
  for (const method of WRITE_METHODS) {
    server.context.faults.add(
      fault === 'refused' ? { path: '/api/mobile/*', method, status: 422, body: { error: REFUSAL } } : { path: '/api/mobile/*', method, drop: true },
    );
  }
}

/**
 * What a field gets typed: a text of its own, shaped so the server takes it (a date that
 * exists, a court count it allows, a username of the characters it allows, a recipient
 * it knows).
 */
export function typedFor(node: TreeNode, index: number, role: string): string {
  const { props } = node;
  const hint = `${String(props.testID ?? '')} ${String(props.placeholder ?? '')} ${String(props.accessibilityLabel ?? '')}`.toLowerCase();
  const n = String(index + 1).padStart(2, '0');
  const numeric = ['number-pad', 'decimal-pad', 'numeric'].includes(String(props.keyboardType));
  if (props.secureTextEntry) return `Pass-${n}-word`;
  if (/recipient/.test(hint)) return role === 'student' ? 'coach@demo.tolvane.ph' : 'student@demo.tolvane.ph';
  if (/username/.test(hint)) return `typed_user_${n}`;
  if (/training ?type|programtype|program type/.test(hint)) return 'group_training';
  if (props.keyboardType === 'phone-pad' || /phone|mobile number|contact number/.test(hint)) return `091712345${n}`;
  if (props.keyboardType === 'email-address' || /e-?mail/.test(hint)) return `typed${n}@example.com`;
  if (/yyyy|date/.test(hint)) return `2031-07-${String((index % 28) + 1).padStart(2, '0')}`;
  if (numeric && /\bcourts\b|court-?count|courtcount|number of courts/.test(hint)) return String((index % 7) + 11);
  if (numeric || /\b(fee|amount|rate)\b/.test(hint)) return `7${n}3`;
  if (role === 'admin' && /student( name)?\b|-missing\b|-edit-name\b/.test(hint)) return studentNameFor(index);
  return `Typed text ${n}`;
}

// The club's students in the sample. The server reads a name without regard to case, so each
// field gets its own spelling of one, never the one the page shows (a chip's, a row's), and a
// body still tells which field it carried.
const CLUB_STUDENTS = ['Jade Uy', 'Luis Ramos', 'Leo Santos', 'Mia Santos'];

function studentNameFor(index: number): string {
  const letters = CLUB_STUDENTS[index % CLUB_STUDENTS.length].toLowerCase().split('');
  // The first letter stays small, so no spelling is the one shown; the rest spell a number.
  const places = letters.flatMap((letter, place) => (place > 0 && /[a-z]/.test(letter) ? [place] : []));
  const pattern = Math.floor(index / CLUB_STUDENTS.length) + 1;
  places.forEach((place, bit) => {
    if (pattern & (1 << bit)) letters[place] = letters[place].toUpperCase();
  });
  return letters.join('');
}

export interface FormSend {
  role: string;
  key: string;
  /** The press that sends the form. */
  send: string;
  /** The fields the write carried, by their test id or description. */
  fields: string[];
  /** The files it carried, by their picked name. */
  files: string[];
  /** The paths it wrote to. */
  paths: string[];
}

export interface FormCheck {
  form: FormSend;
  fault: WriteFault;
  /** What was typed into each sent field. */
  typed: Record<string, string>;
  /** Each sent field's text after the write: null when the field is gone. */
  after: Record<string, string | null>;
  /** Each sent file: still named on the page. */
  filesShown: Record<string, boolean>;
  /** The statuses of the form's writes (0 for no reply). */
  statuses: number[];
  /** The last dialog the send raised, as "title: message". */
  told: string;
}

interface Session {
  server: DevServer;
  role: string;
  key: string;
  scope: ReturnType<typeof prepareScope>['scope'];
  pending: { actions: number; requests: number };
  /** Text typed per field id. */
  typed: Map<string, string>;
  picked: string[];
  statuses: Map<number, number>;
}

async function settleSession(session: Session): Promise<void> {
  let quiet = 0;
  const started = Date.now();
  while (Date.now() - started < 8000) {
    await turn();
    quiet = session.pending.actions > 0 || session.pending.requests > 0 ? 0 : quiet + 1;
    if (quiet >= 2) return;
  }
}

/** Answers the dialogs raised since `from` the way a user who means it does: the button that goes ahead. */
async function goAhead(session: Session, from: number, depth = 0): Promise<void> {
  const raised = session.scope.platform.alertLog.slice(from).filter((alert) => alert.buttons.length);
  if (!raised.length || depth > 3) return;
  for (const alert of raised) {
    const button = goingAhead(alert);
    if (!button?.onPress) continue;
    const mark = session.scope.platform.alertLog.length;
    await act(async () => {
      button.onPress?.();
    });
    await settleSession(session);
    await goAhead(session, mark, depth + 1);
  }
}

function goingAhead(alert: RecordedAlert) {
  const candidates = alert.buttons.filter((button) => button.style !== 'cancel' && !/^(cancel|keep|close|no|back|not now)\b/i.test(button.text ?? ''));
  return candidates.at(-1) ?? null;
}

function valueOf(control: Control): string {
  const value = control.node.props.value;
  return typeof value === 'string' ? value : value == null ? '' : String(value);
}

function fieldName(control: Control): string {
  return control.describe.replace(/^input /, '');
}

const FIELD_KINDS = new Set(['input', 'time', 'date']);

/** A search box narrows the page rather than filling a form: it is left empty, so every row stays. */
function isSearch(control: Control): boolean {
  const { props } = control.node;
  return /search|filter/i.test(`${String(props.testID ?? '')} ${String(props.placeholder ?? '')}`);
}

/** What a field is given: typed text, a time set on the dial, a picked date. */
function entryFor(session: Session, control: Control, index: number): string {
  const n = index + 1;
  if (control.kind === 'time') return `${String(6 + (n % 14)).padStart(2, '0')}:${String((n * 7) % 60).padStart(2, '0')}`;
  if (control.kind === 'date') return `2031-08-${String(n % 28 || 28).padStart(2, '0')}`;
  return typedFor(control.node, index, session.role);
}

async function typeInto(session: Session, control: Control): Promise<void> {
  const text = session.typed.get(control.id) ?? entryFor(session, control, session.typed.size);
  session.typed.set(control.id, text);
  await act(async () => {
    if (control.kind === 'date') control.node.props.onChange(text);
    else control.node.props.onChangeText(text);
  });
}

/** Gives every field that does not hold its entry its entry, one at a time (a field may bring others in or take them away). */
async function typeAll(session: Session): Promise<void> {
  const given = new Set<string>();
  for (let round = 0; round < 80; round += 1) {
    const waiting = scanPage().controls.find(
      (control) => FIELD_KINDS.has(control.kind) && !isSearch(control) && !given.has(control.id) && valueOf(control) !== session.typed.get(control.id),
    );
    if (!waiting) return;
    given.add(waiting.id);
    await typeInto(session, waiting);
    await settleSession(session);
  }
}

async function press(session: Session, control: Control): Promise<void> {
  const mark = session.scope.platform.alertLog.length;
  await act(async () => {
    try {
      const result = control.node.props.onPress({ nativeEvent: {}, persist() {}, preventDefault() {}, stopPropagation() {} });
      if (result && typeof (result as PromiseLike<unknown>).then === 'function') Promise.resolve(result).catch(() => undefined);
    } catch {
      // The walk tells a handler that throws; here only the fields count.
    }
  });
  await settleSession(session);
  await goAhead(session, mark);
}

/** The writes sent since the mark: the fields and files they carried. */
function writesSince(session: Session, mark: number) {
  const writes = session.scope.platform.requests
    .map((request, index) => ({ request, index }))
    .slice(mark)
    .filter(({ request }) => WRITE_METHODS.includes(request.method) && request.url.includes('/api/mobile/') && !request.url.includes('/error-report'));
  const carried = new Set<string>();
  const files = new Set<string>();
  for (const { request } of writes) {
    const body = request.body;
    const text = typeof body === 'string' ? body : body ? JSON.stringify({ ...(body as MultipartForm).fields, ...(body as MultipartForm).listFields }) : '';
    for (const [id, typed] of session.typed) if (typed && carries(text, typed)) carried.add(id);
    if (body && typeof body !== 'string') for (const file of (body as MultipartForm).files) if (session.picked.includes(file.name)) files.add(file.name);
  }
  return { writes, carried, files };
}

/** Whether a body holds the typed text: anywhere for a long one, as a whole value for a short one (a court count). */
function carries(body: string, typed: string): boolean {
  const escaped = JSON.stringify(typed).slice(1, -1);
  if (typed.length >= 4) return body.includes(escaped);
  const pattern = escaped.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return new RegExp(`[:\\[,]\\s*"?${pattern}"?\\s*[,}\\]]`).test(body);
}

function pageText(): string {
  return textInside(pageRoot(), 1_000_000);
}

async function openSession(server: DevServer, player: Player, key: string, sample: ServerRecord): Promise<Session> {
  const pending = { actions: 0, requests: 0 };
  const { scope } = prepareScope(server, player, key, sample, createRng(1), pending, new Set(), false);
  const statuses = new Map<number, number>();
  const fetch = scope.platform.http.fetch;
  scope.platform.http.fetch = async (url, request) => {
    const index = scope.platform.requests.length;
    try {
      const response = await fetch(url, request);
      statuses.set(index, response.status);
      return response;
    } catch (error) {
      statuses.set(index, 0);
      throw error;
    }
  };
  const session: Session = { server, role: String(player.account.role), key, scope, pending, typed: new Map(), picked: [], statuses };
  scope.platform.documentPicker.pick = async () => {
    const name = `typed-receipt-${session.picked.length + 1}.jpg`;
    session.picked.push(name);
    return { uri: `file:///typed/${name}`, name, mimeType: 'image/jpeg', size: 2048 };
  };
  render(<Harness scope={scope} />);
  await settleSession(session);
  return session;
}

const STEP_LIMIT = 200;
// Rows of one kind (calendar days, slots, list cards) bring one form each: a few of them do.
const PER_KIND = 3;

// A send taken by the server that deletes or clears a row takes the row's other forms with
// it: such presses come after the rest of the page.
function isDestructive(control: Control): boolean {
  return /(^|-)(delete|remove|cancel|clear|reset|reject)(-|$)/i.test(String(control.node.props.testID ?? ''));
}

/**
 * Every form of the key's screen that writes what was typed, found with every write
 * refused (pressing in the given order). Each form is checked where it is found: its send
 * refused, then sent again over a dropped connection, then once more against the server
 * as it answers; then the walk goes on with every write refused again. `known` holds the
 * sends checked already (by an earlier pass); they are only pressed.
 */
export async function findForms(
  server: DevServer,
  player: Player,
  key: string,
  sample: ServerRecord,
  order: 'drawn' | 'reversed',
  known: Set<string> = new Set(),
): Promise<FormCheck[]> {
  faultWrites(server, 'refused');
  const session = await openSession(server, player, key, sample);
  const checks: FormCheck[] = [];
  const used = new Set<string>();
  const kinds = new Map<string, number>();
  const fresh = (control: Control) => !used.has(control.id) && (kinds.get(control.group) ?? 0) < PER_KIND;
  try {
    for (let step = 0; step < STEP_LIMIT; step += 1) {
      await typeAll(session);
      const drawn = scanPage().controls;
      // Presses run in the order drawn, or the other way round: the last of a row of
      // filter chips stays chosen, and a form behind the first chip (All) needs it last.
      const controls = order === 'drawn' ? drawn : [...drawn.filter((control) => control.kind === 'panel'), ...drawn.filter((control) => control.kind !== 'panel').reverse()];
      const next =
        controls.find((control) => control.kind === 'panel' && fresh(control)) ??
        controls.find((control) => control.kind === 'press' && !isDestructive(control) && fresh(control)) ??
        controls.find((control) => control.kind === 'press' && fresh(control)) ??
        controls.find((control) => control.kind === 'tab' && fresh(control)) ??
        controls.find((control) => control.kind === 'leave' && fresh(control));
      if (!next) break;
      used.add(next.id);
      kinds.set(next.group, (kinds.get(next.group) ?? 0) + 1);
      const shown = shownBefore(session);
      const sent = await sendOnce(session, next, shown, 'refused');
      if (process.env.TYPED_INPUT_STEPS) process.stdout.write(`${session.role} on ${key}: ${next.describe} -> ${sent ? sent.form.paths.join(', ') : ''}\n`);
      if (!sent || known.has(next.id)) continue;
      known.add(next.id);
      checks.push(sent);
      for (const fault of ['dropped', 'answered'] as const) {
        // What the refusal took is typed (and picked) again, so each send starts whole.
        let again = await bringBack(session, next.id);
        await typeAll(session);
        again = again ? scanPage().controls.find((control) => control.id === next.id) ?? null : null;
        if (!again) break;
        const repeat = await sendOnce(session, again, shownBefore(session), fault, sent.form);
        if (repeat) checks.push(repeat);
        // A send that went offline left a draft: it goes, so no later press replays it.
        if (fault === 'dropped') await dropDrafts(session);
      }
      faultWrites(server, 'refused');
    }
  } finally {
    await cleanupAsync();
    server.context.faults.clear();
  }
  return checks;
}

async function dropDrafts(session: Session): Promise<void> {
  for (const key of [OPENPLAY_DRAFTS_KEY, COURT_DRAFTS_KEY, ATTENDANCE_DRAFTS_KEY, TRAINING_DRAFTS_KEY]) session.scope.platform.keyValues.delete(key);
  await act(async () => {
    session.scope.store.setState({ pendingDrafts: [], courtDrafts: [], attendanceDrafts: [], trainingDrafts: [] });
  });
}

/**
 * Presses the control over the fault; when its writes carried a typed field, or a file the
 * page named before the press, gives what the form holds afterwards.
 */
async function sendOnce(session: Session, control: Control, shown: ReturnType<typeof shownBefore>, fault: WriteFault, form?: FormSend): Promise<FormCheck | null> {
  faultWrites(session.server, fault);
  const mark = session.scope.platform.requests.length;
  await press(session, control);
  const { writes, carried, files } = writesSince(session, mark);
  const held = [...files].filter((name) => shown.files.has(name));
  // A button that picks and uploads in one press holds no file for another try.
  if (!form && !carried.size && !held.length) return null;
  const sentForm: FormSend = form ?? {
    role: session.role,
    key: session.key,
    send: control.id,
    fields: [...carried],
    files: held,
    paths: [...new Set(writes.map(({ request }) => new URL(request.url).pathname))],
  };
  return readBehindTabs(session, sentForm, readForm(session, sentForm, fault, writes.map(({ index }) => index), shown));
}

/** The fields on the page and the picked files it names, just before a send. */
function shownBefore(session: Session): { fields: Set<string>; files: Set<string> } {
  const text = pageText();
  return {
    fields: new Set(scanPage().controls.filter((control) => FIELD_KINDS.has(control.kind)).map((control) => control.id)),
    files: new Set(session.picked.filter((name) => text.includes(name))),
  };
}

/**
 * What the form holds after its send: each sent field that was on the page before the
 * send (one on another step of the form is not judged), and each sent file the page named.
 */
/**
 * The sent fields that stand on another step or tab of the page (the contact step of a
 * booking sent from its payment step) are read there: each tab drawn is pressed in turn
 * until they show.
 */
async function readBehindTabs(session: Session, form: FormSend, check: FormCheck): Promise<FormCheck> {
  const hidden = form.fields.filter((id) => !(id in check.after));
  if (!hidden.length) return check;
  const tabs = scanPage().controls.filter((control) => control.kind === 'tab');
  for (const tab of tabs) {
    const again = scanPage().controls.find((control) => control.id === tab.id);
    if (!again) continue;
    await press(session, again);
    const controls = new Map(scanPage().controls.map((control) => [control.id, control]));
    for (const id of hidden) {
      const control = controls.get(id);
      if (control && !(id in check.after)) {
        check.after[id] = valueOf(control);
        check.typed[id] = session.typed.get(id) ?? '';
      }
    }
    if (hidden.every((id) => id in check.after)) break;
  }
  return check;
}

/** Brings the control back onto the page when a tab or step took it away; gives it, or null. */
async function bringBack(session: Session, id: string): Promise<Control | null> {
  const here = scanPage().controls.find((control) => control.id === id);
  if (here) return here;
  for (const tab of scanPage().controls.filter((control) => control.kind === 'tab')) {
    const again = scanPage().controls.find((control) => control.id === tab.id);
    if (!again) continue;
    await press(session, again);
    const found = scanPage().controls.find((control) => control.id === id);
    if (found) return found;
  }
  return null;
}

function readForm(session: Session, form: FormSend, fault: WriteFault, writeIndexes: number[], shown: { fields: Set<string>; files: Set<string> }): FormCheck {
  const controls = new Map(scanPage().controls.map((control) => [control.id, control]));
  const after: Record<string, string | null> = {};
  for (const id of form.fields) {
    if (!shown.fields.has(id)) continue;
    const control = controls.get(id);
    after[id] = control ? valueOf(control) : null;
  }
  const text = pageText();
  const filesShown: Record<string, boolean> = {};
  for (const name of form.files) if (shown.files.has(name)) filesShown[name] = text.includes(name);
  const typed = Object.fromEntries(Object.keys(after).map((id) => [id, session.typed.get(id) ?? '']));
  const last = session.scope.platform.alertLog.at(-1);
  return { form, fault, typed, after, filesShown, statuses: writeIndexes.map((index) => session.statuses.get(index) ?? 0), told: last ? `${last.title}: ${last.message}` : '' };
}

export interface PasswordCheck {
  role: string;
  key: string;
  field: string;
  /** The panel or section header pressed to close and reopen it; empty when none was found. */
  panel: string;
  /** The field's text after the panel closed and opened again; null when it did not come back. */
  after: string | null;
}

/** The header that opens and closes the part of the page the field sits in: the nearest open one above it. */
function panelOf(field: Control, controls: Control[]): Control | null {
  const headers = scanHeaders();
  let node: TreeNode | null = field.node.parent;
  while (node) {
    const header = headers.find((entry) => isWithin(entry.node, node as TreeNode) && !isWithin(field.node, entry.node));
    if (header) return controls.find((control) => sameNode(control.node, header.node)) ?? header;
    node = node.parent;
  }
  return null;
}

function isWithin(node: TreeNode, ancestor: TreeNode): boolean {
  for (let current: TreeNode | null = node; current; current = current.parent) if (sameNode(current, ancestor)) return true;
  return false;
}

/** Every open panel or section header on the page (its expanded state says open). */
function scanHeaders(): Control[] {
  const found: Control[] = [];
  const visit = (node: TreeNode) => {
    const { props } = node;
    const expanded = typeof props['aria-expanded'] === 'boolean' ? props['aria-expanded'] : props.accessibilityState?.expanded;
    if (expanded === true && typeof props.onPress === 'function' && typeof props.testID === 'string') {
      found.push({ kind: 'panel', id: `panel|${props.testID}`, group: 'panel', describe: `panel "${props.testID}"`, node });
    }
    for (const child of node.children) if (typeof child !== 'string') visit(child);
  };
  visit(pageRoot());
  return found;
}

/**
 * Every password field of the key's screen: typed into, its panel closed and opened
 * again, and read.
 */
export async function checkPasswords(server: DevServer, player: Player, key: string, sample: ServerRecord): Promise<PasswordCheck[]> {
  faultWrites(server, 'refused');
  const session = await openSession(server, player, key, sample);
  const checks: PasswordCheck[] = [];
  const tried = new Set<string>();
  try {
    for (let step = 0; step < STEP_LIMIT; step += 1) {
      const controls = scanPage().controls;
      const field = controls.find((control) => control.kind === 'input' && control.node.props.secureTextEntry && !tried.has(control.id));
      if (field) {
        tried.add(field.id);
        await typeInto(session, field);
        await settleSession(session);
        const drawn = scanPage().controls;
        const typedField = drawn.find((control) => control.id === field.id) ?? field;
        const header = panelOf(typedField, drawn);
        const check: PasswordCheck = { role: session.role, key, field: fieldName(field), panel: header ? header.describe : '', after: null };
        if (header) {
          await press(session, header);
          const reopen = scanPage().controls.find((control) => control.id === header.id) ?? scanHeadersClosed(header);
          if (reopen) await press(session, reopen);
          const again = scanPage().controls.find((control) => control.id === field.id);
          check.after = again ? valueOf(again) : null;
        }
        checks.push(check);
        continue;
      }
      // Open what is closed, and press what brings a password field in (an account's Edit).
      const next = controls.find((control) => (control.kind === 'panel' || /-(edit|create|login)\b/i.test(String(control.node.props.testID ?? ''))) && !tried.has(control.id));
      if (!next) break;
      tried.add(next.id);
      await press(session, next);
    }
  } finally {
    await cleanupAsync();
    server.context.faults.clear();
  }
  return checks;
}

/** A header found open before, now closed: found again by its test id. */
function scanHeadersClosed(header: Control): Control | null {
  const testID = String(header.node.props.testID ?? '');
  const visit = (node: TreeNode): TreeNode | null => {
    if (node.props.testID === testID && typeof node.props.onPress === 'function') return node;
    for (const child of node.children) {
      if (typeof child === 'string') continue;
      const hit = visit(child);
      if (hit) return hit;
    }
    return null;
  };
  const node = visit(pageRoot());
  return node ? { ...header, node } : null;
}

export { fieldName };

// ---------------------------------------------------------------------------
// The table test

export interface TypedInputGroup {
  name: string;
  /** Each role's screen keys (with their pages) to look for forms on. */
  targets: Readonly<Record<string, readonly string[]>>;
  /** The screens of the group that hold password fields. */
  passwords?: readonly (readonly [string, string])[];
}

type FieldState = 'kept' | 'emptied' | 'gone' | 'changed';

function stateOf(typed: string, after: string | null): FieldState {
  if (after === null) return 'gone';
  if (after === typed) return 'kept';
  return after === '' ? 'emptied' : 'changed';
}

function holds(rule: FormAfter, state: FieldState): boolean {
  switch (rule) {
    case 'kept':
      return state === 'kept';
    case 'emptied':
      return state === 'emptied' || state === 'gone';
    case 'closed':
      return state === 'gone';
    default:
      return true;
  }
}

function testIdOf(id: string): string {
  return id.split('|')[1] ?? id;
}

/** What is wrong with one send's outcome, against its row of the table. */
function judgeCheck(check: FormCheck, rule: FormRule): string[] {
  const where = `${check.form.role} on ${check.form.key}, ${check.fault} ${testIdOf(check.form.send)}`;
  const taken = check.statuses.length > 0 && check.statuses.every((status) => status >= 200 && status < 300);
  let rules: FieldRules = 'kept';
  if (check.fault === 'dropped' && rule.dropped) rules = rule.dropped;
  if (check.fault === 'answered') {
    if (!taken) return [];
    rules = rule.answered;
  }
  const faults: string[] = [];
  for (const [id, after] of Object.entries(check.after)) {
    const expected = fieldRule(rules, testIdOf(id));
    const state = stateOf(check.typed[id] ?? '', after);
    if (!holds(expected, state)) faults.push(`${where}: field ${testIdOf(id)} ${state} (${JSON.stringify(after)}), should be ${expected} (${check.told})`);
  }
  const fileRule: FormAfter = check.fault === 'answered' ? (rule.files ?? 'leaves') : 'kept';
  for (const [name, shown] of Object.entries(check.filesShown)) {
    if (!holds(fileRule, shown ? 'kept' : 'emptied')) faults.push(`${where}: file ${name} ${shown ? 'still named' : 'no longer named'}, should be ${fileRule}`);
  }
  return faults;
}

/**
 * The table test for a group of roles: every form found on their screens is in the table
 * and follows its row; every row of the table found on them is found; every password field
 * of theirs is empty after its panel closed and opened again.
 */
export function describeTypedInput(group: TypedInputGroup): void {
  const setup = prepareWalkFile();
  const seen: string[] = [];
  afterAll(() => {
    console.log(`typed input (${group.name}): ${seen.length} sends checked\n  ${seen.join('\n  ')}`);
  });

  for (const [role, targets] of Object.entries(group.targets)) {
    test(`${role}: every form keeps what was typed when its write fails, and follows its rule when it is taken`, async () => {
      const player = PLAYERS.find((entry) => entry.account.role === role);
      if (!player) throw new Error(`no sample account for the role ${role}`);
      const faults: string[] = [];
      const rulesHere = FORM_RULES.filter((rule) => rule.found && rule.found.split(' ')[0] === role && targets.includes(rule.found.split(' ')[1]));
      const found = new Set<string>();
      const taken = new Set<string>();
      const refusedAnswers = new Map<string, string>();
      const known = new Set<string>();
      for (const target of targets) {
        const checks: FormCheck[] = [];
        for (const order of ['drawn', 'reversed'] as const) {
          // Each pass starts from the sample data: a row the other pass reviewed or deleted is back.
          setup.server().context.reset();
          const sample = await sampleDetails(setup.server(), player);
          checks.push(...(await findForms(setup.server(), player, target, sample, order, known)));
        }
        for (const check of checks) {
          const send = tableId(testIdOf(check.form.send));
          const rule = FORM_RULES.find((entry) => entry.send === send);
          if (!rule) {
            faults.push(`${role} on ${target}: a form the table does not know: ${send} (${check.form.paths.join(', ')}; after a taken write: ${JSON.stringify(check.after)})`);
            continue;
          }
          // A form found on another of the role's screens (the tabs of one page share a form) counts.
          found.add(send);
          if (check.fault === 'answered') {
            if (check.statuses.length && check.statuses.every((status) => status >= 200 && status < 300)) taken.add(send);
            else refusedAnswers.set(send, `${check.statuses.join(', ')}: ${check.told}`);
          }
          if (check.fault === 'refused') seen.push(`${role} on ${target}: ${send} (${check.form.fields.length} field(s), ${check.form.files.length} file(s))`);
          faults.push(...judgeCheck(check, rule));
        }
      }
      for (const rule of rulesHere) {
        if (!found.has(rule.send)) faults.push(`${rule.found}: the form ${rule.send} was not found`);
        else if (!rule.notTaken && !taken.has(rule.send)) {
          faults.push(`${rule.found}: the server never took ${rule.send} (${refusedAnswers.get(rule.send) ?? 'no answer'}), so its rule after success went unchecked`);
        }
      }
      expect(faults).toEqual([]);
    }, 900_000);
  }

  for (const [role, target] of group.passwords ?? []) {
    test(`${role} on ${target}: every password field is empty once its panel closed and opened again`, async () => {
      const player = PLAYERS.find((entry) => entry.account.role === role);
      if (!player) throw new Error(`no sample account for the role ${role}`);
      const sample = await sampleDetails(setup.server(), player);
      const checks = await checkPasswords(setup.server(), player, target, sample);
      expect(checks.length).toBeGreaterThan(0);
      expect(checks.filter((check) => !check.panel || check.after !== '')).toEqual([]);
    }, 300_000);
  }
}
