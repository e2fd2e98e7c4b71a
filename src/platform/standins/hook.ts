// The one place where stand-ins of phone-only services (payment, sign-in, share, the room engine…) meet the
// user or a test: each call is logged, then settled by a mode a test set, or by an outcome button on the
// stand-in sheet. Browser tests drive it through window.__standIns.
import { reactive } from 'vue';

/** Every stand-in service, one name per kind of question it asks. */
export type StandInKind =
  | 'pay' | 'iap' | 'oauth' | 'oneclick.prelogin' | 'oneclick.login'
  | 'share' | 'miniProgram' | 'kf' | 'scanner' | 'rtc' | 'im' | 'cloud' | 'stats' | 'install' | 'restart';

/** An outcome name ('success', 'fail', 'cancel', …), or one with data (the scanned text, a sign-in record). */
export type StandInOutcome = string | { outcome: string; data?: unknown };

export interface StandInChoice { outcome: string; label: string }

export interface StandInRequest {
  kind: StandInKind;
  /** the operation, e.g. "requestPayment" */
  op: string;
  args: unknown[];
  /** what would happen on a phone, shown on the sheet */
  title: string;
  lines?: string[];
  choices: StandInChoice[];
  /** kinds that should not interrupt the user (usage calls) settle with this unless a test set a mode */
  quiet?: string;
  /** the service shows its own view (the scanner) instead of the stand-in sheet */
  ownView?: boolean;
}

export interface PendingStandIn extends StandInRequest {
  id: number;
  settle(outcome: StandInOutcome): void;
}

export interface StandInCall { kind: StandInKind; op: string; args: unknown[]; at: number }

/** Switches a test may set before the app asks (a browser has none of these by default). */
export interface StandInConfig {
  /** share services the platform lists, e.g. ["weixin"] */
  shareServices: string[];
  /** sign-in providers the platform lists */
  oauthProviders: string[] | null;
  /** the advertising id the device gives ('' none) */
  oaid: string;
}

export interface StandInsHook {
  /** answer every later call of a kind with this outcome; null asks on screen again */
  setMode(kind: StandInKind, outcome: StandInOutcome | null): void;
  /** every stand-in call with its arguments, oldest first */
  calls: StandInCall[];
  /** settle the oldest open question of a kind; false when none is open */
  resolvePending(kind: StandInKind, outcome: StandInOutcome): boolean;
  /** the open questions (kind and operation) */
  pending(): Array<{ kind: StandInKind; op: string }>;
  configure(config: Partial<StandInConfig>): void;
  config: StandInConfig;
  /** forget modes, calls and configuration */
  reset(): void;
}

export function normalizeOutcome(outcome: StandInOutcome): { outcome: string; data?: unknown } {
  return typeof outcome === 'string' ? { outcome } : outcome;
}

const defaultConfig = (): StandInConfig => ({ shareServices: [], oauthProviders: null, oaid: '' });

const modes = new Map<StandInKind, StandInOutcome>();
/** open questions, shown by the sheet (reactive so the sheet follows them) */
export const openQuestions = reactive<PendingStandIn[]>([]);
let nextId = 1;
let showSheet: (() => void) | null = null;

export const standIns: StandInsHook = {
  setMode(kind, outcome) {
    if (outcome === null) modes.delete(kind);
    else modes.set(kind, outcome);
  },
  calls: [],
  resolvePending(kind, outcome) {
    const open = openQuestions.find((q) => q.kind === kind);
    if (!open) return false;
    open.settle(outcome);
    return true;
  },
  pending: () => openQuestions.map((q) => ({ kind: q.kind, op: q.op })),
  configure(config) {
    Object.assign(standIns.config, config);
  },
  config: defaultConfig(),
  reset() {
    modes.clear();
    standIns.calls.length = 0;
    standIns.config = defaultConfig();
    for (const q of [...openQuestions]) q.settle('cancel');
  },
};

/** The sheet registers how it is shown (lazily, so the sheet stays out of the first screen's code). */
export function onQuestionOpened(show: () => void): void {
  showSheet = show;
}

/** Log a stand-in call and wait for its outcome: a test's mode, the quiet default, or the user's choice. */
export function ask(request: StandInRequest): Promise<{ outcome: string; data?: unknown }> {
  standIns.calls.push({ kind: request.kind, op: request.op, args: request.args, at: Date.now() });
  const preset = modes.get(request.kind) ?? request.quiet;
  if (preset !== undefined) return Promise.resolve(normalizeOutcome(preset));
  return new Promise((resolve) => {
    const question: PendingStandIn = {
      ...request,
      id: nextId++,
      settle(outcome) {
        const at = openQuestions.findIndex((q) => q.id === question.id);
        if (at < 0) return;
        openQuestions.splice(at, 1);
        resolve(normalizeOutcome(outcome));
      },
    };
    openQuestions.push(question);
    if (request.ownView) return;
    if (showSheet) showSheet();
    else void import('./mountSheet').then((m) => m.mountStandInSheet());
  });
}

declare global {
  interface Window { __standIns?: StandInsHook }
}

/** Put the hook where browser tests find it. */
export function exposeStandIns(): void {
  if (typeof window !== 'undefined') window.__standIns = standIns;
}
