// A screen that throws, or whose code cannot be loaded, fails alone: its entry shows a plain
// message with the way back, and a failed load is tried again.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { lazyScreen } from '../src/framework/lazy_screen';
import { Get } from '../src/framework/navigation';
import { NavigatorView } from '../src/framework/NavigatorView';
import { resetApp, routes } from './support';

/**
 * Throws on every render, so React has to hand the error to a boundary above it.
 */
function Broken(): never {
  throw new Error('bad record');
}

let loads = 0;
let loadFails = true;
/**
 * The attempt is counted before it can fail, so `loads` includes the failed ones.
 */
const Lazy = lazyScreen(async () => {
  loads++;
  if (loadFails) throw new TypeError('Failed to fetch dynamically imported module');
  return { default: () => createElement('p', null, 'loaded screen') };
});

let aheadLoads = 0;
const Ahead = lazyScreen(async () => {
  aheadLoads++;
  return { default: () => createElement('p', null, 'fetched ahead') };
});

/**
 * Holds the listener that the navigator registers; calling it plays the part of the network coming
 * back.
 */
let networkBack: () => void = () => {};

beforeEach(() => {
  loads = 0;
  loadFails = true;
  // React reports errors caught by a boundary through `console.error`; the expected ones are kept
  // out of the test output.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  resetApp({
    routes: [
      { name: '/broken', page: () => createElement(Broken) },
      { name: '/lazy', page: () => createElement(Lazy) },
      { name: '/ahead', page: () => createElement(Ahead) },
    ],
    initial: '/home',
  });
  render(
    createElement(NavigatorView, {
      // Keeps the listener for the tests and returns an unsubscribe function that does nothing.
      onNetworkBack: (listener) => {
        networkBack = listener;
        return () => {};
      },
    }),
  );
});

describe('a failing entry', () => {
  it('a screen that throws shows a message, keeps the page below, and goes back', () => {
    act(() => Get.toNamed('/broken'));
    expect(screen.getByRole('alert')).toHaveTextContent('Something went wrong');
    // The page below stays rendered while the entry on top shows its message.
    expect(screen.getByText('/home')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Go Back' }));
    expect(routes()).toEqual(['/home']);
  });

  it('code that fails to load is loaded again on "Try Again" and when the network is back', async () => {
    act(() => Get.toNamed('/lazy'));
    expect(await screen.findByText('This screen could not be loaded')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    expect(await screen.findByText('This screen could not be loaded')).toBeInTheDocument();
    // One load from opening the page and one from the button; the returning network makes the
    // third.
    expect(loads).toBe(2);

    // Must change before the listener runs, since that call starts the next load at once.
    loadFails = false;
    act(() => networkBack());
    expect(await screen.findByText('loaded screen')).toBeInTheDocument();
    expect(loads).toBe(3);
  });
});

describe('a screen whose code was fetched ahead', () => {
  it('shows with the push itself, its code loaded once', async () => {
    // The second call must not start another load.
    Ahead.preload();
    Ahead.preload();
    await act(async () => {});
    act(() => Get.toNamed('/ahead'));
    // `getByText` does not wait, so the screen has to be there right after the push, without a
    // loading state in between.
    expect(screen.getByText('fetched ahead')).toBeInTheDocument();
    expect(aheadLoads).toBe(1);
  });
});
