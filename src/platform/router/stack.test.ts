/*
 * Checks the page stack operations by running short scripts of steps against a fixture page table.
 * A step such as "push a" is turned into a call on stack.ts by apply, and run threads the
 * resulting state through the steps. The final stack and the last step's lifecycle transitions
 * come back as compact strings, so a table row can state both the open pages and the exact firing
 * order. Nothing is mounted, since the operations are pure.
 */
import { describe, expect, it } from 'vitest';
import { fixtureTable } from './fixtureTable';
import {
  alivePages, back, depth, emptyStack, push, relaunch, replace, switchTab, top,
  type StackEnv, type StackResult, type StackState,
} from './stack';

/**
 * One path counts as not built, so a refusal for a missing module can be told apart from one for
 * an unknown path; refusal checks the table first.
 */
const env: StackEnv = { table: fixtureTable, isBuilt: (p) => p !== 'pages/unbuilt/unbuilt' };
/**
 * Takes the folder name, or the third part for tab pages: "pages/a/a" gives "a", "pages/tab/one"
 * gives "one".
 */
const short = (path: string) => path.split('/')[1] === 'tab' ? path.split('/')[2] : path.split('/')[1];

type Step = string; // "push a" | "replace c" | "relaunch entry" | "tab one" | "back 2" | "button"

/**
 * Translates one step into one operation; a refusal is returned as a result, and an unknown verb
 * throws so that a typing error in a row cannot pass as a refusal.
 */
function apply(state: StackState, step: Step): StackResult {
  const [op, arg] = step.split(' ');
  const page = (name: string) => (name === 'one' || name === 'two' ? `pages/tab/${name}` : `pages/${name}/${name}`);
  switch (op) {
    case 'push': return push(state, env, page(arg), { n: arg });
    case 'replace': return replace(state, env, page(arg));
    case 'relaunch': return relaunch(state, env, page(arg));
    // The leading slash is deliberate input: switchTab has to strip it before it compares paths
    // with the table and the stack.
    case 'tab': return switchTab(state, env, `/${page(arg)}`);
    case 'back': return back(state, env, Number(arg));
    case 'button': return back(state, env, 1, 'backbutton');
    default: throw new Error(step);
  }
}

/** Runs the steps from a fresh start at the entry page; answers the stack and the last step's transitions. */
function run(steps: Step[]) {
  // The cast skips the refusal branch, so the fixture table must contain the entry page. The
  // transitions of this first relaunch are dropped and do not show up in a row's expected events.
  let state = (relaunch(emptyStack, env, 'pages/entry/entry') as StackResult & { ok: true }).state;
  let last: StackResult = { ok: true, state, transitions: [] };
  for (const step of steps) {
    last = apply(state, step);
    // A refused step leaves the state as it was, which is what the refusal rows compare.
    if (last.ok) state = last.state;
  }
  return {
    state,
    last,
    stack: state.pages.map((p) => short(p.path)).join(' '),
    events: last.ok ? last.transitions.map((t) => `${t.kind} ${short(t.page.path)}`).join(', ') : last.errMsg,
  };
}

describe('page stack', () => {
  // The columns are name, steps, final stack bottom first, and the events of the last step. For
  // "back 9" on three pages the count is clamped to 2, so b and a unload and the entry page shows.
  it.each<[string, Step[], string, string]>([
    ['push hides the old top, then loads, shows, readies', ['push a'], 'entry a', 'hide entry, load a, show a, ready a'],
    ['replace unloads the top', ['push a', 'replace c'], 'entry c', 'unload a, load c, show c, ready c'],
    ['relaunch unloads every page, top first', ['push a', 'push b', 'relaunch c'], 'c', 'unload b, unload a, unload entry, load c, show c, ready c'],
    ['switchTab closes every page above the tabs', ['tab one', 'push a', 'push b', 'tab one'], 'one', 'unload b, unload a, show one'],
    ['switchTab from the entry page unloads it', ['tab one'], 'one', 'unload entry, load one, show one, ready one'],
    ['a second tab: the first only hides', ['tab one', 'tab two'], 'two', 'hide one, load two, show two, ready two'],
    ['back to a kept tab shows it without a new load', ['tab one', 'tab two', 'push a', 'tab one'], 'one', 'unload a, show one'],
    ['switchTab to the tab on top does nothing', ['tab one', 'tab one'], 'one', ''],
    ['back pops the top and shows the one below', ['push a', 'push b', 'back 1'], 'entry a', 'unload b, show a'],
    ['back by a count beyond the stack stops at the bottom', ['push a', 'push b', 'back 9'], 'entry', 'unload b, unload a, show entry'],
    ['back by 0 or less goes back one', ['push a', 'push b', 'back 0'], 'entry a', 'unload b, show a'],
    ['back on a page above a tab returns to the tab', ['tab one', 'push a', 'back 1'], 'one', 'unload a, show one'],
  ])('%s', (_name, steps, stack, events) => {
    const r = run(steps);
    expect(r.stack).toBe(stack);
    expect(r.events).toBe(events);
  });

  it.each<[string, Step[], RegExp]>([
    ['a path not in the table', ['push nope'], /not found/],
    ['a page whose module is not built', ['push unbuilt'], /not built/],
    ['pushing a tab page', ['push one'], /tabbar page/],
    ['replacing with a tab page', ['replace two'], /tabbar page/],
    ['switchTab to a page that is no tab', ['tab a'], /not a tabbar page/],
    ['navigateBack on a lone page that does not quit', ['relaunch a', 'back 1'], /first page/],
  ])('refuses %s and keeps the stack', (_name, steps, why) => {
    // Without the last step this run gives the stack just before the refused move, the baseline
    // for the comparison below.
    const before = run(steps.slice(0, -1));
    const r = run(steps);
    expect(r.last.ok).toBe(false);
    expect(r.events).toMatch(why);
    expect(r.stack).toBe(before.stack);
  });

  // Closing depends on where the back came from: the button closes on a quitting page or on the
  // last one, while navigateBack needs a page that is both. Page c does not quit, yet it is the
  // last page, so the button closes there.
  it.each<[string, Step[]]>([
    ['back button on a tab page', ['tab one', 'button']],
    ['back button on the entry page', ['button']],
    ['navigateBack on a lone tab page', ['tab two', 'back 1']],
    ['back button on the last page even when it does not quit', ['relaunch c', 'button']],
  ])('closes the app: %s', (_name, steps) => {
    const r = run(steps);
    expect(r.state.closed).toBe(true);
    expect(r.state.pages).toEqual([]);
    expect(alivePages(r.state)).toEqual([]);
    expect(r.events).toMatch(/^unload/);
  });

  it('keeps a tab alive behind another tab and drops it all on relaunch', () => {
    const r = run(['tab one', 'tab two', 'push a']);
    // The stack holds "two a" and the tabs "one two"; the tab outside the stack is listed first,
    // hence three alive pages at a depth of 2.
    expect(alivePages(r.state).map((p) => short(p.path))).toEqual(['one', 'two', 'a']);
    expect(depth(r.state)).toBe(2);
    const again = run(['tab one', 'tab two', 'push a', 'relaunch c']);
    // The stack unloads from the top, a then two, and the hidden tab one follows.
    expect(again.events).toBe('unload a, unload two, unload one, load c, show c, ready c');
    expect(alivePages(again.state).map((p) => short(p.path))).toEqual(['c']);
  });

  it('gives every opened page its own id and a copy of its query', () => {
    const r = run(['push a', 'push a']);
    // The empty first slot skips the entry page. Ids come from a counter, so two openings of the
    // same path stay distinct.
    const [, first, second] = r.state.pages;
    expect(first.id).not.toBe(second.id);
    expect(second.query).toEqual({ n: 'a' });
    expect(top(r.state)).toBe(second);
  });

  it('refuses every move once closed, but a relaunch opens the app again', () => {
    const closed = run(['button']).state;
    expect(push(closed, env, 'pages/a/a').ok).toBe(false);
    expect(switchTab(closed, env, 'pages/tab/one').ok).toBe(false);
    // Closing already unloaded everything, so the relaunch reports just the new page's three
    // transitions.
    const reopened = relaunch(closed, env, 'pages/entry/entry');
    expect(reopened.ok && reopened.state.closed).toBe(false);
    expect(reopened.ok && reopened.transitions.map((t) => t.kind)).toEqual(['load', 'show', 'ready']);
  });
});
