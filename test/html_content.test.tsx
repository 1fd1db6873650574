/*
 * Renders markup holding a script, a web link and a `javascript:` link, and checks that the script
 * is gone and that a click reaches the system browser for the web link alone.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '../src/platform';
import { HtmlContent } from '../src/views/commons/html_content';
import { resetApp } from './support';

describe('HtmlContent', () => {
  const openExternal = vi.fn(async () => {});
  beforeEach(() => {
    resetApp();
    // The mock is shared by the whole block, so its calls are cleared to keep the exact count
    // valid.
    openExternal.mockClear();
    installPlatform({ urls: { openInApp: async () => {}, openExternal } });
  });

  it('shows the sanitised HTML; only a web link opens, in the system browser', async () => {
    render(
      <HtmlContent
        html={
          '<p>Hi<script>x()</script></p><a href="https://example.com/a">web</a><a href="javascript:x()">bad</a>'
        }
      />,
    );
    expect(await screen.findByText('Hi')).toBeInTheDocument();
    // Clicked first, so an opened `javascript:` address would be counted too.
    fireEvent.click(screen.getByText('bad'));
    fireEvent.click(screen.getByText('web'));
    await vi.waitFor(() => expect(openExternal).toHaveBeenCalledTimes(1));
    expect(openExternal).toHaveBeenCalledWith('https://example.com/a');
    expect(document.querySelector('script')).toBeNull();
  });
});
