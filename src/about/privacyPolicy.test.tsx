// @vitest-environment jsdom
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PrivacyPolicyLink } from './PrivacyPolicyLink.tsx';
import { privacyPolicyState } from './privacyPolicyState.ts';

const POLICY = 'https://khabar.example.pk/privacy-policy/';
let container: HTMLDivElement;

function show(state: ReturnType<typeof privacyPolicyState>): HTMLAnchorElement | null {
  container = document.createElement('div');
  document.body.append(container);
  act(() => render(<PrivacyPolicyLink policy={state} />, container));
  return container.querySelector('a');
}

afterEach(() => {
  act(() => render(null, container));
  container.remove();
});

describe('About’s privacy policy row', () => {
  it('opens the settings’ address through the platform, and the WebView stays where it is', async () => {
    const open = vi.fn(() => Promise.resolve());
    const link = show(privacyPolicyState(POLICY, open))!;
    expect(link.textContent).toBe('رازداری کی پالیسی');
    expect(link.getAttribute('href')).toBe(POLICY);
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    act(() => void link.dispatchEvent(click));
    expect(click.defaultPrevented).toBe(true);
    expect(open).toHaveBeenCalledExactlyOnceWith(POLICY);
  });

  it('is not there when the settings give no address', () => {
    expect(show(privacyPolicyState(null, vi.fn()))).toBeNull();
    expect(container.innerHTML).toBe('');
  });

  it('logs a failure to open it, and goes on', async () => {
    const lines = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const state = privacyPolicyState(POLICY, () => Promise.reject(new Error('No Activity found to handle Intent')));
    state.open();
    await vi.waitFor(() => expect(lines).toHaveBeenCalledWith('Could not open the privacy policy: No Activity found to handle Intent'));
    lines.mockRestore();
  });
});
