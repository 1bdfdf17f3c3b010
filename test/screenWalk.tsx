// The seeded screen walk. For each role, starting from its start screen, home and its tabs,
// and then every screen key a walked press moves to, the page is drawn inside the frame and
// the error boundary with the role's sample details (what the development server answers
// its loaders) and with each odd variant of them (test/oddData.ts). Then every collapsible
// panel is opened, every field typed into, every date picked, and every button, chip,
// calendar day and list card pressed; each dialog a press raises is answered with each of
// its buttons in turn, the control pressed again to raise it anew. The screens' callbacks
// are the real actions of a scope signed in to the development server; the page stays on
// the walked key and account, and its data stays the variant's between presses, so every
// press meets the odd data.
//
// A walk fails on an error thrown by a handler (or a reading slip inside its promise), the
// recovery page, an unhandled rejection, or a React warning about a state update on an
// unmounted component. Each failure names the role, the key, the variant and the control;
// the walk is the same for the same seed. Replay one with
//   SCREEN_WALK_SEED=<seed> SCREEN_WALK_KEY=<key> SCREEN_WALK_VARIANT='<variant>' \
//     npx jest test/screenWalk.<group>.test.tsx
// (SCREEN_WALK_STEPS=1 prints every step, SCREEN_WALK_TIMES=1 the time of every walk.)
import { act, cleanupAsync, render, screen } from '@testing-library/react-native';
import { Modal, Pressable as PlatformPressable, TextInput as PlatformTextInput } from 'react-native';
import { accountRole } from '../core/account';
import { DatePicker } from '../core/platform/DatePicker';
import { screenCallbacks } from '../core/screens';
import { FRAME_DRAWN, SCREEN_KEYS, resolveScreen } from '../core/screenTable';
import { signInScreenForRole } from '../core/startScreens';
import type { AppState, AppStore, ServerRecord, StatePatch } from '../core/store';
import { findAccount, openSession } from '../devserver/accounts';
import { CONTRACT_SKIP_HEADER } from '../devserver/contract/check';
import type { DevServer } from '../devserver/server';
import { ClockTimeField } from '../shell/ClockTimeField';
import { tabPress, tabsForRole } from '../shell/roles';
import { Pressable } from '../shell/widgets/Pressable';
import { createFakePlatform, type FakePlatform, type RecordedAlert } from './fakePlatform';
import { DETAILS_VARIANTS, isReadingFault, LOADER_ARGUMENTS, loaderNames, PLAYERS, type Player } from './oddData';
import { baseSeed, createRng, type Rng } from './prng';
import { Harness, SCREEN_MARKER, drawScreensInMarker, expectedComponent, keepToolkitParts } from './screenHarness';
import { createTestScope, type TestScope } from './scope';
import { withDevServer } from './session';

export const WALK_SEED = baseSeed('SCREEN_WALK_SEED', 43043);
const ONLY_VARIANT = process.env.SCREEN_WALK_VARIANT ?? '';
const ONLY_KEY = process.env.SCREEN_WALK_KEY ?? '';
const PRINT_STEPS = Boolean(process.env.SCREEN_WALK_STEPS);
const PRINT_TIMES = Boolean(process.env.SCREEN_WALK_TIMES);

/** How much one walk of a screen may do: the sample gets the most, the huge lists the least. */
interface Budget {
  /** Presses, inputs and picks in one walk. */
  steps: number;
  /** Controls of one kind (their test id or label, digits left out) pressed in one walk. */
  perKind: number;
}

const BUDGETS = {
  sample: { steps: 80, perKind: 5 },
  odd: { steps: 18, perKind: 2 },
  huge: { steps: 2, perKind: 1 },
} satisfies Record<string, Budget>;

function budgetOf(variant: string): Budget {
  if (variant === 'sample') return BUDGETS.sample;
  return /rows$/.test(variant) ? BUDGETS.huge : BUDGETS.odd;
}

// Typed into the fields: plausible entries and odd ones.
const TYPED = [
  '12', '1500', '1,500.00', '-5', '0.5', '12.', '', ' ', '2025-03-08', '2025-02-30', '09:30', '25:99',
  'é漢字🏸', 'x'.repeat(300), '<b>bold</b>', 'walk@example.com', '+639171234567', '09171234567', 'Walk Tester',
];
const PICKED_DATES = ['2025-03-08', '2024-02-29', '2030-12-31'];

// A press reaches the screen's handler with an event like the toolkit's.
const PRESS_EVENT = { nativeEvent: {}, persist() {}, preventDefault() {}, stopPropagation() {} };

const STEP_WAIT_MS = 8000;

export interface WalkCounts {
  keys: string[];
  walks: number;
  presses: number;
  typed: number;
  picks: number;
  dialogButtons: number;
  modalsWalked: number;
  navigations: number;
  budgetSpent: number;
}

/** A node of the drawn tree, as the test renderer gives it. */
export interface TreeNode {
  type: unknown;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- any component's props
  props: Record<string, any>;
  parent: TreeNode | null;
  children: (TreeNode | string)[];
}

// A clock field is set through its dial (pressed as any other control), so the walk types
// nothing into it; the typed-input test sets its value as the dial would.
/** What React keeps of a part of the drawn page (its fiber), as far as the walk reads it. */
interface Fiber {
  tag: number;
  type: unknown;
  elementType: unknown;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- any component's props
  memoizedProps: any;
  child: Fiber | null;
  sibling: Fiber | null;
  return: Fiber | null;
  stateNode: unknown;
  /** The same part in the other of React's two trees (the one drawn before, or next). */
  alternate: Fiber | null;
}

const HOST_ROOT = 3;
const HOST_TEXT = 6;

/**
 * A node of the page read straight from React's committed tree: the test renderer's own
 * nodes look their fiber up again on every read, thousands of times a press.
 */
class FiberNode implements TreeNode {
  constructor(readonly fiber: Fiber, private readonly up: FiberNode | null = null) {}

  /** What the page's code drew: a memo component is known by the memo, as it was imported. */
  get type(): unknown {
    return this.fiber.elementType ?? this.fiber.type;
  }

  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- any component's props
  get props(): Record<string, any> {
    return this.fiber.memoizedProps ?? {};
  }

  get parent(): TreeNode | null {
    if (this.up) return this.up;
    const above = this.fiber.return;
    return above && above.tag !== HOST_ROOT ? new FiberNode(above) : null;
  }

  get children(): (TreeNode | string)[] {
    const out: (TreeNode | string)[] = [];
    for (let child = this.fiber.child; child; child = child.sibling) {
      if (child.tag === HOST_TEXT) out.push(String(child.memoizedProps));
      else out.push(new FiberNode(child, this));
    }
    return out;
  }
}

/** Whether two nodes read from the page are the same part of it. */
export function sameNode(a: TreeNode | null, b: TreeNode | null): boolean {
  if (!a || !b) return false;
  return a instanceof FiberNode && b instanceof FiberNode ? a.fiber === b.fiber || a.fiber === b.fiber.alternate : a === b;
}

/** The page as drawn now: the committed tree under the renderer's root. */
export function pageRoot(): TreeNode {
  let fiber = (screen.UNSAFE_root as unknown as { _fiber: Fiber })._fiber;
  while (fiber.return) fiber = fiber.return;
  const current = (fiber.stateNode as { current: Fiber }).current;
  return new FiberNode(current.child as Fiber);
}

type ControlKind = 'panel' | 'tab' | 'input' | 'date' | 'time' | 'press' | 'leave';

export interface Control {
  kind: ControlKind;
  /** Same id, same control: its kind and test id, else its label, its text and its row's text. */
  id: string;
  /** The control's kind of thing, for the per-kind budget. */
  group: string;
  describe: string;
  node: TreeNode;
}

// ---------------------------------------------------------------------------
// Reading the drawn page

export function textInside(node: TreeNode | string, limit: number): string {
  const parts: string[] = [];
  let length = 0;
  const visit = (entry: TreeNode | string) => {
    if (length > limit) return;
    if (typeof entry === 'string') {
      parts.push(entry);
      length += entry.length;
      return;
    }
    for (const child of entry.children) visit(child);
  };
  visit(node);
  return parts.join(' ').replace(/\s+/g, ' ').trim().slice(0, limit);
}

function propText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The text of the row a control sits in: the nearest ancestor with a test id, else two levels up. */
function rowText(node: TreeNode): string {
  let current = node.parent;
  for (let hop = 0; current && hop < 12; hop += 1, current = current.parent) {
    if (typeof current.type === 'string' && propText(current.props.testID)) return `${propText(current.props.testID)}:${textInside(current, 80)}`;
  }
  return node.parent?.parent ? textInside(node.parent.parent, 80) : '';
}

// A panel's header says Show or Minimize (its label may too): its test id or title names it.
const PANEL_STATE_WORDS = /[,\s]*\b(show|minimize|maximize|hide|open|close)\b\s*$/i;

function controlOf(kind: ControlKind, node: TreeNode): Control {
  const testID = propText(node.props.testID);
  const label = kind === 'panel' ? propText(node.props.accessibilityLabel).replace(PANEL_STATE_WORDS, '') : propText(node.props.accessibilityLabel);
  const own = kind === 'input' ? propText(node.props.placeholder) : kind === 'panel' ? '' : textInside(node, 60);
  const name = testID || label || own || propText(node.props.accessibilityRole) || kind;
  let id = `${kind}|${label}|${own}|${kind === 'panel' ? '' : rowText(node)}`;
  if (kind === 'panel') id = `${kind}|${testID || label}`;
  // A label can follow what is typed (a field whose placeholder is the saved value): a test id is enough.
  else if (testID) id = `${kind}|${testID}`;
  return {
    kind,
    id,
    group: `${kind}|${name.replace(/\d+/g, '#').slice(0, 60)}`,
    describe: `${kind} "${testID || label || own || '(unnamed)'}"`.slice(0, 140),
    node,
  };
}

/** Whether a button opens and closes a part of the page: its expanded state, when it has one. */
function expandedOf(node: TreeNode): boolean | null {
  const { props } = node;
  if (typeof props['aria-expanded'] === 'boolean') return props['aria-expanded'];
  if (typeof props.accessibilityState?.expanded === 'boolean') return props.accessibilityState.expanded;
  return null;
}

// Controls that bring another part of the page in: tabs, steps, modules, pages, modes.
const TAB_LIKE = /(^|-)(tab|step|module|page|mode|view)(-|$)/;

function isTabLike(node: TreeNode): boolean {
  return node.props.accessibilityRole === 'tab' || TAB_LIKE.test(propText(node.props.testID));
}

// Controls that leave the part of the page they sit in: pressed after the rest of it.
const LEAVING = /(^|[-\s])(back|close|cancel|dismiss)([-\s]|$)/i;

function isLeaving(node: TreeNode): boolean {
  return LEAVING.test(propText(node.props.testID)) || /^(back|close|cancel)\b/i.test(propText(node.props.accessibilityLabel));
}

/** The control a node is, if it is one that can be used now. */
function controlAt(node: TreeNode): Control | null {
  const { props } = node;
  if (node.type === Pressable) {
    if (typeof props.onPress !== 'function' || props.disabled) return null;
    const expanded = expandedOf(node);
    if (expanded === null) return controlOf(isTabLike(node) ? 'tab' : isLeaving(node) ? 'leave' : 'press', node);
    // A panel already open is left open.
    return expanded ? null : controlOf('panel', node);
  }
  // The toolkit's own pressable, except the one inside the shared button.
  if (node.type === PlatformPressable) {
    return node.parent?.type !== Pressable && typeof props.onPress === 'function' && !props.disabled ? controlOf(isLeaving(node) ? 'leave' : 'press', node) : null;
  }
  if (node.type === PlatformTextInput) return typeof props.onChangeText === 'function' && props.editable !== false ? controlOf('input', node) : null;
  if (node.type === DatePicker) return controlOf('date', node);
  if (node.type === ClockTimeField) return typeof props.onChangeText === 'function' ? controlOf('time', node) : null;
  return null;
}

/** What the page offers now: the controls of the screen (or the home block) and of every open dialog. */
export interface Scan {
  controls: Control[];
  /** Each open dialog that holds a control, with its controls, in the order drawn. */
  dialogs: Control[][];
}

export function scanPage(): Scan {
  const controls: Control[] = [];
  const dialogs: Control[][] = [];
  const visit = (node: TreeNode, inArea: boolean, dialog: Control[] | null) => {
    let area = inArea;
    let own = dialog;
    if (node.type === Modal) {
      if (node.props.visible === false) return;
      // Dialogs drawn by the frame (a join outcome, a payment overlay) count as the screen's.
      own = [];
      area = true;
    } else if (!area && (node.props.testID === SCREEN_MARKER || node.props.testID === 'home-block')) area = true;
    if (area) {
      const control = controlAt(node);
      if (control) {
        controls.push(control);
        own?.push(control);
      }
    }
    for (const child of node.children) if (typeof child !== 'string') visit(child, area, own);
    if (own && own !== dialog && own.length) dialogs.push(own);
  };
  visit(pageRoot(), false, null);
  return { controls, dialogs };
}

// ---------------------------------------------------------------------------
// One walk

interface WalkContext {
  role: string;
  key: string;
  variant: string;
  scope: TestScope & { platform: FakePlatform };
  rng: Rng;
  budget: Budget;
  counts: WalkCounts;
  faults: string[];
  visited: Set<string>;
  kindsPressed: Map<string, number>;
  steps: number;
  /** Errors that escaped to the test runner (unhandled rejections), as read last. */
  escapedSeen: number;
  /** Exceptions handed to the crash reporter, as read last. */
  crashesSeen: number;
  recovered: boolean;
  consoleErrors: unknown[][];
  consoleSeen: number;
  pending: { actions: number; requests: number };
  restore(): void;
}

function where(context: WalkContext): string {
  return `${context.role} on ${context.key} (${context.variant}, seed ${WALK_SEED})`;
}

function messageOf(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}${error.stack ? `\n${error.stack.split('\n').slice(1, 4).join('\n')}` : ''}`;
  return String(error);
}

function escapedErrors(): unknown[] {
  return ((globalThis as { __walkEscapedErrors?: unknown[] }).__walkEscapedErrors ??= []);
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return Boolean(value) && typeof (value as { then?: unknown }).then === 'function';
}

/** One turn of the event loop: replies that arrived are read, then React draws what changed. */
export async function turn(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setImmediate(resolve));
  });
}

/** Lets the page's work run out: the requests and actions in flight, then a turn more. */
async function settle(context: WalkContext, handler?: { done: boolean }): Promise<void> {
  const started = Date.now();
  let quiet = 0;
  while (Date.now() - started < STEP_WAIT_MS) {
    await turn();
    const busy = context.pending.actions > 0 || context.pending.requests > 0 || (handler && !handler.done);
    quiet = busy ? 0 : quiet + 1;
    if (quiet >= 2) return;
  }
  context.faults.push(`${where(context)}: still busy ${STEP_WAIT_MS} ms after the last step`);
}

/** What went wrong since the last check, told against what was being done. */
function check(context: WalkContext, doing: string): void {
  const { platform } = context.scope;
  // The error boundary hands what it caught to the crash reporter with the component stack.
  for (let index = context.crashesSeen; index < platform.crashExceptions.length; index += 1) {
    if (platform.crashExtras[index] && 'componentStack' in (platform.crashExtras[index] ?? {})) {
      context.recovered = true;
      context.faults.push(`${where(context)} ${doing}: recovery page: ${messageOf(platform.crashExceptions[index])}`);
    }
  }
  context.crashesSeen = platform.crashExceptions.length;
  const escaped = escapedErrors();
  for (const error of escaped.slice(context.escapedSeen)) context.faults.push(`${where(context)} ${doing}: unhandled rejection: ${messageOf(error)}`);
  context.escapedSeen = escaped.length;
  for (const call of context.consoleErrors.slice(context.consoleSeen)) {
    context.faults.push(`${where(context)} ${doing}: ${call.map((part) => (part instanceof Error ? part.message : String(part))).join(' ').slice(0, 300)}`);
  }
  context.consoleSeen = context.consoleErrors.length;
}

/** Calls a handler of the page as a press, a keystroke or a dialog button does, and waits for what it started. */
async function run(context: WalkContext, doing: string, call: () => unknown): Promise<void> {
  if (PRINT_STEPS) process.stdout.write(`${where(context)} ${doing}\n`);
  const handler = { done: false };
  await act(async () => {
    let result: unknown;
    try {
      result = call();
    } catch (error) {
      context.faults.push(`${where(context)} ${doing}: threw ${messageOf(error)}`);
    }
    if (!isThenable(result)) {
      handler.done = true;
      return;
    }
    Promise.resolve(result).then(
      () => {
        handler.done = true;
      },
      (error: unknown) => {
        handler.done = true;
        // A refused or failed request was told by the request layer (the button keeps
        // nothing of it); a reading or drawing slip inside the handler is a fault.
        if (isReadingFault(error)) context.faults.push(`${where(context)} ${doing}: its promise failed: ${messageOf(error)}`);
      },
    );
  });
  await settle(context, handler);
  await act(async () => context.restore());
  check(context, doing);
}

/** Presses one button of a dialog; the dialogs that raises are answered in turn. */
async function pressDialogButton(context: WalkContext, alert: RecordedAlert, index: number, doing: string, depth: number): Promise<void> {
  const button = alert.buttons[index];
  const mark = context.scope.platform.alertLog.length;
  context.counts.dialogButtons += 1;
  await run(context, `${doing} > dialog "${alert.title}" button "${button.text ?? ''}"`, () => button.onPress?.());
  await answerDialogs(context, mark, null, `${doing} > "${alert.title}"/"${button.text ?? ''}"`, depth + 1);
}

/**
 * Answers the dialogs raised since `from`. The first one is answered with each of its
 * buttons in turn, the control used again to raise it anew before each further button;
 * the dialogs that follow (outcomes) get each of their buttons once.
 */
async function answerDialogs(context: WalkContext, from: number, control: Control | null, doing: string, depth = 0): Promise<void> {
  const raised = context.scope.platform.alertLog.slice(from).filter((alert) => alert.buttons.length);
  if (!raised.length || depth > 3 || context.recovered) return;
  const [first, ...rest] = raised;
  for (let index = 0; index < first.buttons.length && !context.recovered; index += 1) {
    let dialog = first;
    if (index > 0 && control) {
      const again = scanPage().controls.find((entry) => entry.id === control.id);
      if (!again) break;
      const mark = context.scope.platform.alertLog.length;
      await run(context, `${doing} (again, for button ${index + 1})`, () => invoke(context, again));
      const raisedAgain = context.scope.platform.alertLog
        .slice(mark)
        .find((alert) => alert.title === first.title && alert.buttons.length === first.buttons.length);
      if (!raisedAgain) break;
      dialog = raisedAgain;
    }
    // Without a control to raise it again, the same dialog's next button.
    await pressDialogButton(context, dialog, index, doing, depth);
  }
  for (const alert of rest) for (let index = 0; index < alert.buttons.length && !context.recovered; index += 1) await pressDialogButton(context, alert, index, doing, depth);
}

/** What the control does when used: a press, a typed text, a picked date. */
function invoke(context: WalkContext, control: Control): unknown {
  const { props } = control.node;
  switch (control.kind) {
    case 'input': {
      const text = context.rng.pick(TYPED);
      props.onFocus?.({ nativeEvent: {} });
      props.onChangeText(text);
      props.onEndEditing?.({ nativeEvent: { text } });
      props.onBlur?.({ nativeEvent: {} });
      return props.onSubmitEditing?.({ nativeEvent: { text } });
    }
    case 'date':
      props.onChange(context.rng.pick(PICKED_DATES));
      return props.onClose?.();
    default:
      return props.onPress(PRESS_EVENT);
  }
}

async function operate(context: WalkContext, control: Control, dialogsBefore: number): Promise<void> {
  context.visited.add(control.id);
  context.steps += 1;
  if (control.kind === 'input') context.counts.typed += 1;
  else if (control.kind === 'date') context.counts.picks += 1;
  else context.counts.presses += 1;
  if (control.kind === 'press' || control.kind === 'leave') context.kindsPressed.set(control.group, (context.kindsPressed.get(control.group) ?? 0) + 1);
  const mark = context.scope.platform.alertLog.length;
  await run(context, `using ${control.describe}`, () => invoke(context, control));
  await answerDialogs(context, mark, control, `using ${control.describe}`);
  if (!context.recovered && scanPage().dialogs.length > dialogsBefore) await walkDialog(context, control, dialogsBefore);
}

// What brings more of the page in comes first; the sample's forms are typed into before the
// presses that send them, while odd data is pressed on before anything is typed.
const SAMPLE_ORDER: readonly ControlKind[] = ['panel', 'tab', 'input', 'date', 'press', 'leave'];
const ODD_ORDER: readonly ControlKind[] = ['panel', 'tab', 'press', 'date', 'input', 'leave'];

/**
 * The next control to use, by kind (above); presses one of each kind before a second of
 * any, in the order drawn.
 */
function nextControl(context: WalkContext, controls: Control[]): Control | null {
  for (const kind of context.variant === 'sample' ? SAMPLE_ORDER : ODD_ORDER) {
    let best: Control | null = null;
    let fewest = Number.POSITIVE_INFINITY;
    for (const control of controls) {
      if (control.kind !== kind || context.visited.has(control.id)) continue;
      if (kind !== 'press' && kind !== 'leave') return control;
      const pressed = context.kindsPressed.get(control.group) ?? 0;
      if (pressed < fewest && pressed < context.budget.perKind) {
        best = control;
        fewest = pressed;
        if (pressed === 0) break;
      }
    }
    if (best) return best;
  }
  return null;
}

/**
 * A press opened an in-page dialog: each of its controls is used in turn, and the opener is
 * used again whenever a control closed the dialog before the others were used.
 */
async function walkDialog(context: WalkContext, opener: Control, base: number): Promise<void> {
  context.counts.modalsWalked += 1;
  let reopened = 0;
  const seenInside = new Set<string>();
  while (context.steps < context.budget.steps && !context.recovered) {
    let page = scanPage();
    if (page.dialogs.length <= base) {
      const left = [...seenInside].some((id) => !context.visited.has(id));
      const again = left && reopened < 40 ? page.controls.find((entry) => entry.id === opener.id) : undefined;
      if (!again) return;
      reopened += 1;
      await run(context, `using ${opener.describe} (again)`, () => invoke(context, again));
      page = scanPage();
      if (page.dialogs.length <= base) return;
    }
    const inside = page.dialogs.slice(base).flat();
    for (const control of inside) seenInside.add(control.id);
    const next = nextControl(context, inside);
    if (!next) return;
    await operate(context, next, page.dialogs.length);
  }
}

async function walkScreen(context: WalkContext): Promise<void> {
  while (context.steps < context.budget.steps) {
    if (context.recovered) return;
    const page = scanPage();
    const next = nextControl(context, page.controls);
    if (!next) return;
    await operate(context, next, page.dialogs.length);
  }
  context.counts.budgetSpent += 1;
}

// ---------------------------------------------------------------------------
// The walk of a role

/** The role's sample details: what every loader leaves after reading the development server. */
export async function sampleDetails(server: DevServer, player: Player): Promise<ServerRecord> {
  const scope = walkScope(server, player, createFakePlatform());
  holdAccount(scope, 'home', new Set());
  const sample: ServerRecord = {};
  for (const name of loaderNames(scope.actions)) {
    // The guest's bootstrap would stand in for a signed-in account's dashboard.
    if (name === 'loadPublic' && player.login) continue;
    const loader = (scope.actions as unknown as Record<string, (...args: unknown[]) => Promise<unknown>>)[name];
    try {
      await loader(...(LOADER_ARGUMENTS[name] ?? []));
    } catch {
      // A loader the role may not use; what the others left still stands.
    }
    // A loader that replaces the whole map keeps what the others loaded before it.
    Object.assign(sample, scope.store.getState().details);
  }
  return sample;
}

/**
 * Keeps the scope on the key, its account and its session: a change of screen is noted
 * in `navigations`, a sign-out or another account is dropped. Gives the store's own setter.
 */
/**
 * A walk's target: a screen key, or a key and the page it opens on ("openPlay@players",
 * "tournaments@matches"), as the bottom tabs open them.
 */
export function targetState(target: string): { screen: string; page: Partial<AppState> } {
  const [screen, page] = target.split('@');
  if (!page) return { screen, page: {} };
  return { screen, page: screen === 'openPlay' ? { openPlayInitialPage: page } : screen === 'tournaments' ? { tournamentInitialPage: page } : {} };
}

/** The targets a role's tabs open: each tab's key, with its page for the open-play and tournament tabs. */
function tabTargets(role: string): string[] {
  return tabsForRole(role).map((tab) => {
    const press = tabPress(tab);
    if (press.kind === 'openPlay' && press.page) return `openPlay@${press.page}`;
    if (press.kind === 'tournaments') return `tournaments@${new URLSearchParams(press.query.replace(/^\?/, '')).get('module') ?? 'overview'}`;
    return tab.key;
  });
}

function holdAccount(scope: TestScope, key: string, navigations: Set<string>): AppStore['setState'] {
  const setState = scope.store.setState.bind(scope.store);
  scope.store.setState = (patch: StatePatch) =>
    setState((state) => {
      const change = { ...(typeof patch === 'function' ? patch(state) : patch) };
      if ('screen' in change && change.screen !== key) navigations.add(String(change.screen));
      for (const field of ['screen', 'account', 'token'] as const) if (field in change) delete change[field];
      return change;
    });
  return setState;
}

function walkScope(server: DevServer, player: Player, platform: FakePlatform): TestScope {
  const sample = player.login ? findAccount(server.context, player.login) : null;
  const token = sample ? openSession(server.context, sample) : '';
  return createTestScope({
    platform,
    state: { account: { ...player.account }, token, loading: false, screen: 'home' },
    config: { apiBaseUrl: server.apiUrl, websiteBaseUrl: server.webUrl },
  });
}

export function hashOf(text: string): number {
  let hash = 2166136261;
  for (let index = 0; index < text.length; index += 1) hash = Math.imul(hash ^ text.charCodeAt(index), 16777619);
  return hash >>> 0;
}

/** A scope for one walk: its requests and actions counted, its page held on the key and the variant. */
export function prepareScope(server: DevServer, player: Player, key: string, details: ServerRecord, rng: Rng, pending: { actions: number; requests: number }, navigations: Set<string>, odd: boolean) {
  const platform = createFakePlatform();
  const fetch = platform.http.fetch;
  platform.http.fetch = async (url, request) => {
    pending.requests += 1;
    try {
      // What the app sends from odd data is no request of the table: the server's check
      // would only refuse it, and its report would list the walk's garbage. Requests made
      // from the sample are held to the table as every other test's are.
      return await fetch(url, odd ? { ...request, headers: { ...request.headers, [CONTRACT_SKIP_HEADER]: '1' } } : request);
    } finally {
      pending.requests -= 1;
    }
  };
  platform.documentPicker.pick = async () =>
    rng.chance(0.85) ? { uri: `file:///walk/receipt-${rng.int(1, 9)}.jpg`, name: 'receipt.jpg', mimeType: 'image/jpeg', size: 2048 } : null;
  const scope = walkScope(server, player, platform);
  const target = targetState(key);
  const held: Partial<AppState> = { screen: target.screen, ...target.page, account: scope.store.getState().account, token: scope.store.getState().token };
  // The page stays on the walked key and account: a press that would move or sign out is noted.
  const setState = holdAccount(scope, target.screen, navigations);
  const actions = scope.actions as unknown as Record<string, (...args: unknown[]) => unknown>;
  for (const [name, action] of Object.entries(actions)) {
    actions[name] = (...args: unknown[]) => {
      const result = action(...args);
      if (!isThenable(result)) return result;
      pending.actions += 1;
      return Promise.resolve(result).finally(() => {
        pending.actions -= 1;
      });
    };
  }
  setState({ ...held, details });
  // Only a changed map is put back: an unchanged page is not drawn again.
  const restore = () => {
    if (scope.store.getState().details !== details) setState({ details });
  };
  return { scope: scope as TestScope & { platform: FakePlatform }, restore };
}

/** What the table hands the key's screen, from the details: the values of its props that are no callbacks. */
function shownValues(player: Player, key: string, details: ServerRecord): unknown[] {
  const target = targetState(key);
  const scope = createTestScope({ state: { account: player.account, token: player.login ? 'walk' : '', screen: target.screen, ...target.page, details } });
  const state = scope.store.getState();
  const resolved = resolveScreen({ state, role: accountRole(state.account), actions: scope.actions, callbacks: screenCallbacks(scope) });
  if (!resolved || resolved === FRAME_DRAWN) return [details];
  return Object.values(resolved.props).filter((value) => typeof value !== 'function');
}

/** The screen keys the table draws something for, for the player's role. */
function keysDrawnFor(player: Player): string[] {
  return SCREEN_KEYS.filter((key) => {
    const scope = createTestScope({ state: { account: player.account, token: player.login ? 'walk' : '', screen: key } });
    return expectedComponent(scope, scope.store.getState()) !== null;
  });
}

interface KeyWalk {
  /** Only these variants, by name; every one when absent. */
  variants?: readonly string[];
  server: DevServer;
  player: Player;
  key: string;
  sample: ServerRecord;
  counts: WalkCounts;
  faults: string[];
  consoleErrors: unknown[][];
}

/** Walks one key with every variant; gives the keys its presses moved to. */
async function walkKey({ variants, server, player, key, sample, counts, faults, consoleErrors }: KeyWalk): Promise<Set<string>> {
  const role = accountRole(player.account);
  const navigations = new Set<string>();
  const shown = shownValues(player, key, sample);
  const chosen = variants ?? (ONLY_VARIANT ? [ONLY_VARIANT] : null);
  for (const variant of DETAILS_VARIANTS.filter((entry) => !chosen || chosen.includes(entry.name))) {
    const rng = createRng(WALK_SEED ^ hashOf(`${role}|${key}|${variant.name}`));
    const details = variant.make(sample, rng, shown);
    const pending = { actions: 0, requests: 0 };
    const { scope, restore } = prepareScope(server, player, key, details, rng, pending, navigations, variant.name !== 'sample');
    const context: WalkContext = {
      role,
      key,
      variant: variant.name,
      scope,
      rng,
      budget: budgetOf(variant.name),
      counts,
      faults,
      visited: new Set(),
      kindsPressed: new Map(),
      steps: 0,
      escapedSeen: escapedErrors().length,
      crashesSeen: 0,
      recovered: false,
      consoleErrors,
      consoleSeen: consoleErrors.length,
      pending,
      restore,
    };
    counts.walks += 1;
    const startedAt = Date.now();
    render(<Harness scope={scope} />);
    await settle(context);
    await act(async () => restore());
    check(context, 'drawing');
    if (!context.recovered) {
      await answerDialogs(context, 0, null, 'after drawing');
      await walkScreen(context);
    }
    await cleanupAsync();
    await settle(context);
    check(context, 'after leaving');
    if (PRINT_TIMES) process.stdout.write(`${where(context)}: ${Date.now() - startedAt} ms, ${context.steps} steps\n`);
    // The toolkit's mocks keep every call; a walk's calls are of no use to the next.
    jest.clearAllMocks();
  }
  counts.navigations += navigations.size;
  return navigations;
}

export interface WalkGroup {
  /** Names the test file's share in the log line. */
  name: string;
  /** Roles as the app reads them (`public` for the guest). */
  roles: readonly string[];
}

export interface WalkSetup {
  server(): DevServer;
  counts: WalkCounts;
  consoleErrors: unknown[][];
}

/**
 * What a file of walks needs around its tests: the development server, the screens in
 * their marker, a fast toolkit and clock, and the console read for the warnings the
 * walk fails on.
 */
export function prepareWalkFile(): WalkSetup {
  let server: DevServer | null = null;
  withDevServer((started) => {
    server = started;
  });
  drawScreensInMarker();
  keepToolkitParts();
  const counts: WalkCounts = { keys: [], walks: 0, presses: 0, typed: 0, picks: 0, dialogButtons: 0, modalsWalked: 0, navigations: 0, budgetSpent: 0 };
  const consoleErrors: unknown[][] = [];
  const original = { error: console.error, warn: console.warn, now: performance.now };
  beforeAll(() => {
    // The preset's clock is a mock that keeps every call, and React's profiler reads it
    // twice for each part it draws.
    (globalThis as unknown as { performance: { now: () => number } }).performance.now = () => Date.now();
    // Plain stand-ins rather than spies: a spy keeps every call, and a page of 2,000 rows
    // warns about each row. Only the warnings the walk fails on are kept.
    console.error = (...args: unknown[]) => {
      if (args.some((part) => /unmounted component/i.test(part instanceof Error ? part.message : String(part)))) consoleErrors.push(args);
    };
    console.warn = () => undefined;
  });
  afterAll(() => {
    console.error = original.error;
    console.warn = original.warn;
    (globalThis as unknown as { performance: { now: () => number } }).performance.now = original.now;
  });
  return {
    server() {
      if (!server) throw new Error('the development server has not started');
      return server;
    },
    counts,
    consoleErrors,
  };
}

/** Walks one key of the player's with the named variants; gives the faults found. */
export async function walkOneKey(setup: WalkSetup, player: Player, key: string, variants: readonly string[], sample: ServerRecord = {}): Promise<string[]> {
  const faults: string[] = [];
  await walkKey({ variants, server: setup.server(), player, key, sample, counts: setup.counts, faults, consoleErrors: setup.consoleErrors });
  return [...new Set(faults)];
}

/** The walk's tests for the roles of one group: one test per role, every key it reaches inside. */
export function describeScreenWalk(group: WalkGroup): void {
  const setup = prepareWalkFile();
  const { counts, consoleErrors } = setup;
  afterAll(() => {
    console.log(
      `screen walk (${group.name}, seed ${WALK_SEED}), keys walked:\n  ${counts.keys.join('\n  ')}\n` +
        `${counts.walks} walks, ${counts.presses} presses, ${counts.typed} fields typed, ${counts.picks} dates picked, ` +
        `${counts.dialogButtons} dialog buttons, ${counts.modalsWalked} in-page dialogs, ${counts.navigations} moves held back, ` +
        `${counts.budgetSpent} walks cut at their budget`,
    );
  });

  for (const role of group.roles) {
    const player = PLAYERS.find((entry) => entry.account.role === role);
    if (!player) throw new Error(`no sample account for the role ${role}`);
    const drawable = new Set(keysDrawnFor(player));
    let sample: ServerRecord = {};
    beforeAll(async () => {
      sample = await sampleDetails(setup.server(), player);
    });

    test(`${role}: every screen it reaches, with every variant`, async () => {
      // The role's start screen, home and its tabs, then every key a walked press moved to.
      const queue = [...new Set([signInScreenForRole(role), 'home', ...tabTargets(role)])].filter((key) => drawable.has(targetState(key).screen));
      const reached = new Set(queue);
      if (ONLY_KEY) queue.splice(0, queue.length, ONLY_KEY);
      const faults: string[] = [];
      while (queue.length) {
        const key = queue.shift() as string;
        const navigations = await walkKey({ server: setup.server(), player, key, sample, counts, faults, consoleErrors });
        if (ONLY_KEY) continue;
        for (const next of navigations) {
          if (!drawable.has(next) || [...reached].some((target) => targetState(target).screen === next)) continue;
          reached.add(next);
          queue.push(next);
        }
      }
      counts.keys.push(`${role}: ${[...reached].join(', ')}`);
      expect([...new Set(faults)]).toEqual([]);
    }, 900_000);
  }
}
