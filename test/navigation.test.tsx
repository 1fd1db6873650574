/*
 * Exercises the stack of pages and overlays together with the controller registry, whose releases
 * follow that stack. Before each test the registry is emptied and a new Navigation opens '/splash'
 * from a small route table. Opening a route runs its page builder, and a controller put in the
 * registry meanwhile belongs to that route until it leaves the stack. Route matching, number
 * parameters, the helpers that write route names and the document title have suites of their own.
 */
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigation } from '../src/framework/navigation';
import { find, isRegistered, put, resetRegistry } from '../src/framework/registry';
import { intParam, matchRoute, type GetPage } from '../src/framework/routes';
import { Routes } from '../src/routes/app_routes';

const el = (name: string) => createElement('div', null, name);

/**
 * Counts its life-cycle calls, so a test can tell one start or release from two.
 */
class HomeCtl {
  closed = 0;
  inits = 0;
  onInit() {
    this.inits++;
  }
  onClose() {
    this.closed++;
  }
}
/**
 * Empty classes are enough here, because the registry uses the class itself as the key.
 */
class AppCtl {}
class PlainCtl {}

let nav: Navigation;
/**
 * Records each run of the '/otp' builder with its arguments, which shows whether a repeated open
 * built the page again.
 */
const built: string[] = [];
/**
 * The order of the two contest patterns does not decide which one opens: a name has to have as
 * many segments as its pattern, so '/cric-contest/view/12/345' cannot match the shorter one.
 */
const table: GetPage[] = [
  { name: '/splash', page: () => el('splash') },
  { name: '/signin', page: () => el('signin') },
  { name: '/otp', page: (r) => (built.push(`otp:${JSON.stringify(r.arguments)}`), el('otp')) },
  {
    name: '/home',
    page: () => {
      // Registering during the build is what ties the controller to '/home'; the lifetime tests
      // below depend on it.
      put(HomeCtl, () => new HomeCtl());
      return el('home');
    },
  },
  { name: '/noInternet', page: () => el('noInternet') },
  { name: '/cric-contest/:matchId', page: () => el('contest') },
  { name: '/cric-contest/view/:contestId/:matchId', page: () => el('view') },
];

const names = () => nav.entries.map((e) => `${e.kind}:${e.name}`);

beforeEach(() => {
  resetRegistry();
  // Empties the array in place, since the route table's builder keeps pushing to this same array.
  built.length = 0;
  nav = new Navigation();
  nav.init(table, '/splash');
});
// Restores real timers here so that a test failing halfway cannot leave fake ones to the next.
afterEach(() => vi.useRealTimers());

describe('navigation rules', () => {
  it.each([
    ['toNamed pushes', (n: Navigation) => n.toNamed('/signin'), ['page:/splash', 'page:/signin']],
    ['toNamed of the current name does nothing', (n: Navigation) => n.toNamed('/splash'), ['page:/splash']],
    ['offNamed replaces the top', (n: Navigation) => n.offNamed('/signin'), ['page:/signin']],
    ['offNamed of the current name does nothing', (n: Navigation) => n.offNamed('/splash'), ['page:/splash']],
    [
      'to() is named "/" + the screen name',
      (n: Navigation) => n.to('OrderHistoryPage', el('x')),
      ['page:/splash', 'page:/OrderHistoryPage'],
    ],
    [
      'to() of the current name does nothing',
      (n: Navigation) => (n.to('A', el('a')), n.to('A', el('a'))),
      ['page:/splash', 'page:/A'],
    ],
  ])('%s', (_label, op, expected) => {
    op(nav);
    expect(names()).toEqual(expected);
  });

  it('clear-stack pushes even the current name and removes every other entry, dialogs included', () => {
    nav.toNamed('/signin');
    void nav.dialog(el('d'));
    void nav.bottomSheet(el('s'));
    // The name on top is already '/signin', which toNamed would ignore. Here it is opened anew,
    // and the old pages, the dialog and the sheet all go.
    nav.offAllNamed('/signin');
    expect(names()).toEqual(['page:/signin']);
  });

  it('a repeated open keeps the screen and its argument', () => {
    nav.toNamed('/otp', { email: 'a@b.c' });
    const first = nav.top;
    nav.toNamed('/otp', { email: 'other' });
    // Identity shows that the entry itself was kept. The single record in built shows that the
    // second argument was dropped without a rebuild.
    expect(nav.top).toBe(first);
    expect(built).toEqual(['otp:{"email":"a@b.c"}']);
  });

  it('dialogs are stack entries without a route name of their own', async () => {
    nav.toNamed('/signin');
    const result = nav.dialog<string>(el('d'));
    // The dialog is on top, yet the current route is that of the page beneath it.
    expect(nav.currentRoute).toBe('/signin');
    // Compared with the page under the dialog, the name is current, so nothing is pushed: splash,
    // signin and the dialog make three entries.
    nav.toNamed('/signin');
    expect(nav.entries).toHaveLength(3);
    // The value given to back becomes the result of the dialog's promise.
    nav.back('picked');
    await expect(result).resolves.toBe('picked');
    expect(names()).toEqual(['page:/splash', 'page:/signin']);
  });

  it('back closes a showing snack bar first, then pops, never the last route', () => {
    vi.useFakeTimers();
    nav.toNamed('/signin');
    nav.snackbar('Still no internet connection');
    // Three calls in a row: this one only closes the snack bar, the second removes '/signin', and
    // the third finds '/splash' alone and leaves it.
    nav.back();
    expect(nav.snack).toBeNull();
    expect(names()).toEqual(['page:/splash', 'page:/signin']);
    nav.back();
    nav.back();
    expect(names()).toEqual(['page:/splash']);
  });

  it('the snack bar goes away by itself after its time', () => {
    vi.useFakeTimers();
    nav.snackbar('hi', { durationMs: 4000 });
    // One millisecond short of the time the bar still stands; the next one completes the 4000 and
    // removes it.
    vi.advanceTimersByTime(3999);
    expect(nav.snack?.text).toBe('hi');
    vi.advanceTimersByTime(1);
    expect(nav.snack).toBeNull();
  });

  it('a back handler of the top entry intercepts the device back', () => {
    nav.toNamed('/signin');
    const handler = vi.fn(() => true);
    // The handler is bound to the key of one entry. Returning true marks the back as dealt with,
    // so the page stays.
    nav.setBackHandler(nav.top!.key, handler);
    nav.systemBack();
    expect(handler).toHaveBeenCalledOnce();
    expect(nav.currentRoute).toBe('/signin');
  });

  it('an unknown route name raises', () => {
    expect(() => nav.toNamed('/nowhere')).toThrow(/nowhere/);
  });
});

describe('route patterns', () => {
  it.each([
    ['/cric-contest/:matchId', '/cric-contest/345', { matchId: '345' }],
    [
      '/cric-contest/view/:contestId/:matchId',
      '/cric-contest/view/12/345',
      { contestId: '12', matchId: '345' },
    ],
    ['/cric-contest/:matchId', '/cric-contest/view/12/345', null],
    ['/home', '/home', {}],
    ['/home', '/homes', null],
  ])('%s ~ %s', (pattern, name, expected) => {
    // null means no match, while an empty object is a match without parameters, so callers have to
    // test for null. Patterns cover the whole name, which is why '/homes' does not open '/home'.
    // Values stay texts.
    expect(matchRoute(pattern, name)).toEqual(expected);
  });

  it.each([
    [{ matchId: '345' }, 345],
    [{}, 0],
    [{ matchId: 'abc' }, 0],
    [{ matchId: '12x' }, 0],
    [{ matchId: '-3' }, -3],
    [{ matchId: '99999999999999999999999' }, 0],
  ])('intParam(%j) is %d', (params, expected) => {
    // The whole text has to be an integer: '12x' gives 0, where parseInt would give 12. An absent,
    // unreadable or too large value also becomes 0, so the result cannot tell these from a real 0.
    // Negative numbers pass.
    expect(intParam(params, 'matchId')).toBe(expected);
  });

  it('the route helpers write names that open their screens with the ids', () => {
    expect(Routes.getCricketContestsView(12, 345)).toBe('/cric-contest/view/12/345');
    expect(Routes.getCricketContestsRoute(345)).toBe('/cric-contest/345');
    expect(Routes.getCricTeamAddUpadteRoute(9)).toBe('/cric-team-add-update/9');
    expect(Routes.getfootballContestsRoute(9)).toBe('/football-contest/9');
    expect(Routes.getFootballContestDetailsRoute(1, 2)).toBe('/football-contest/view/1/2');
    expect(Routes.getFootballTeamAddUpadteRoute(9)).toBe('/football-team-add-update/9');
    // Opening the written name proves that it fits the table and that the ids land in the right
    // places: contest first, then match.
    nav.toNamed(Routes.getCricketContestsView(12, 345));
    expect(nav.top!.params).toEqual({ contestId: '12', matchId: '345' });
  });
});

describe('controller registry lifetimes', () => {
  it('a controller registered while "/home" builds is released when "/home" leaves', () => {
    nav.offAllNamed('/home');
    const first = find(HomeCtl);
    expect(first.inits).toBe(1);
    nav.offAllNamed('/signin');
    // Leaving the stack both runs onClose and removes the registration, so the next '/home' has to
    // build a new instance.
    expect(first.closed).toBe(1);
    expect(isRegistered(HomeCtl)).toBe(false);
    nav.offAllNamed('/home');
    expect(find(HomeCtl)).not.toBe(first);
  });

  it('a new "/home" that clears the stack gets fresh controllers', () => {
    nav.offAllNamed('/home');
    const first = find(HomeCtl);
    // Old and new page share the name and the controller class. As put keeps an existing
    // registration, a fresh instance here shows that the old one did not stand in the way of the
    // new page's build.
    nav.offAllNamed('/home');
    expect(find(HomeCtl)).not.toBe(first);
    expect(first.closed).toBe(1);
  });

  it('a second registration keeps the first instance and starts nothing again', () => {
    nav.offAllNamed('/home');
    const first = find(HomeCtl);
    // The factory is ignored when the class is already registered, and onInit does not run again.
    expect(put(HomeCtl, () => new HomeCtl())).toBe(first);
    expect(first.inits).toBe(1);
  });

  it('an app-long object registered again after its release is not started again', () => {
    const lasting = new HomeCtl();
    nav.offAllNamed('/signin');
    // Put while '/signin' is on top, so this object belongs to that route and is closed when the
    // stack is cleared for '/home'.
    expect(put(HomeCtl, () => lasting)).toBe(lasting);
    nav.offAllNamed('/home');
    expect(lasting.closed).toBe(1);
    expect(find(HomeCtl)).not.toBe(lasting);
    nav.offAllNamed('/signin');
    expect(put(HomeCtl, () => lasting)).toBe(lasting);
    // Being started is remembered for the object and not for its registration: after a release and
    // a second put, onInit has still run only once.
    expect([lasting.inits, lasting.closed]).toEqual([1, 1]);
  });

  it('one registered before any route lives on; one under a plain page is never released', () => {
    // beforeEach has already opened '/splash', so the test starts over to register AppCtl while no
    // route exists.
    resetRegistry();
    const fresh = new Navigation();
    const app = put(AppCtl, () => new AppCtl());
    fresh.init(table, '/splash');
    fresh.to('Shop', el('shop'), 'plain');
    const plain = put(PlainCtl, () => new PlainCtl());
    // Clearing the stack removes the plain page too, but neither controller has a releasing route
    // as owner, so both stay registered.
    fresh.offAllNamed('/signin');
    expect(find(AppCtl)).toBe(app);
    expect(find(PlainCtl)).toBe(plain);
  });

  it('pages pushed over "/home" do not take its controllers with them', () => {
    nav.offAllNamed('/home');
    const home = find(HomeCtl);
    nav.toNamed('/cric-contest/3');
    // '/home' was only covered and never left the stack, so its controller is not closed.
    nav.back();
    expect(find(HomeCtl)).toBe(home);
    expect(home.closed).toBe(0);
  });

  it('find of an unregistered type raises', () => {
    expect(() => find(AppCtl)).toThrow(/AppCtl/);
  });
});

describe('document title', () => {
  it('follows the title of the page on top, overlays and covered pages aside', async () => {
    const { syncDocumentTitle } = await import('../src/framework/focus');
    const stack = document.createElement('div');
    stack.innerHTML =
      '<main data-page aria-hidden="true"><h1>Home</h1></main>' +
      '<main data-page><h1>Wallet</h1><div><h1>Inner</h1></div></main>' +
      '<div><h1>A dialog</h1></div>';
    document.body.append(stack);
    // The title is looked at after an animation frame, which gives the sync time to notice a
    // change in the page.
    const frame = () => new Promise((done) => requestAnimationFrame(done));
    const stop = syncDocumentTitle(stack, 'Quorvi');
    try {
      await frame();
      // The first page is hidden, the second heading inside the wallet page comes later than its
      // title, and the dialog's heading is not within a page element.
      expect(document.title).toBe('Wallet');
      stack.children[1].setAttribute('aria-hidden', 'true');
      await frame();
      // With both pages hidden no title is left to show, so the name given at the start is used.
      expect(document.title).toBe('Quorvi');
      stack.children[0].removeAttribute('aria-hidden');
      await frame();
      expect(document.title).toBe('Home');
    } finally {
      // Done in finally, so that a failed assertion does not leave the sync running on the shared
      // document.
      stop();
      stack.remove();
    }
  });
});
