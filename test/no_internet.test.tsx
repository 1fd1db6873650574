/*
 * Drives the no-internet screen inside the real navigator while the device's reachability is
 * faked. A test either sets the answer that a retry will get or calls the collected listeners to
 * play a change of network. The outcome is read from the button, the snack bar and the navigation
 * stack, which starts as '/signin' with '/noInternet' above it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../src/framework/navigation';
import { NavigatorView } from '../src/framework/NavigatorView';
import { type NetworkKind } from '../src/platform';
import { NoInternet } from '../src/views/no_internet';
import { resetApp } from './support';

let listeners: ((kinds: NetworkKind[]) => void)[] = [];
let answer: () => Promise<NetworkKind[]>;

beforeEach(() => {
  listeners = [];
  resetApp({
    routes: [
      { name: '/signin', page: () => createElement('p', null, 'sign in page') },
      { name: '/home', page: () => createElement('p', null, 'home page') },
      { name: '/noInternet', page: () => createElement(NoInternet) },
    ],
    names: [],
    device: {
      reachability: {
        // Wrapped in a function so that answer is read at the time of the call; the tests assign
        // it after this setup has run.
        check: () => answer(),
        onChange: (l) => {
          listeners.push(l);
          // Unsubscribing takes the listener out of the list, which lets a test see that the
          // screen let go of it. A new array is made, so a loop over the old one is not disturbed.
          return () => (listeners = listeners.filter((x) => x !== l));
        },
      },
    },
  });
  Get.toNamed('/noInternet');
  render(createElement(NavigatorView));
});

const retry = () => screen.getByRole('button', { name: 'Try Again' });

describe('no-internet screen', () => {
  it('while a retry runs the button is disabled and a second tap does nothing', async () => {
    // Filled in when the retry asks for the network, which keeps that query open until the test
    // ends it.
    let finish!: (k: NetworkKind[]) => void;
    answer = vi.fn(() => new Promise<NetworkKind[]>((r) => (finish = r)));
    fireEvent.click(retry());
    expect(retry()).toBeDisabled();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    fireEvent.click(retry());
    expect(answer).toHaveBeenCalledOnce();
    await act(async () => finish(['none']));
    expect(retry()).toBeEnabled();
    expect(Get.snack?.text).toBe('Still no internet connection');
    expect(Get.currentRoute).toBe('/noInternet');
  });

  it('a retry that finds a network clears the stack to "/home"', async () => {
    // One usable network in the list is enough, even next to 'none'.
    answer = async () => ['mobile', 'none'];
    await act(async () => fireEvent.click(retry()));
    expect(Get.entries.map((e) => e.name)).toEqual(['/home']);
  });

  it('a failing reachability query just ends the retry', async () => {
    answer = () => Promise.reject(new Error('boom'));
    await act(async () => fireEvent.click(retry()));
    expect(retry()).toBeEnabled();
    // A rejected query ends without a message, unlike an answer of 'none', which shows the snack
    // bar.
    expect(Get.snack).toBeNull();
  });

  it('a change event with a network opens "/home"; one with none does nothing', () => {
    act(() => listeners.forEach((l) => l(['none'])));
    expect(Get.currentRoute).toBe('/noInternet');
    act(() => listeners.forEach((l) => l(['wifi'])));
    expect(Get.entries.map((e) => e.name)).toEqual(['/home']);
    // Clearing the stack removed the screen, and with it its subscription.
    expect(listeners).toHaveLength(0);
  });

  it('"Go Back" returns to the screen below, unchanged', () => {
    fireEvent.click(screen.getByRole('button', { name: 'Go Back' }));
    expect(Get.entries.map((e) => e.name)).toEqual(['/signin']);
  });
});
