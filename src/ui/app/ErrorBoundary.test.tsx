/*
 * Renders the boundary around a child that throws while a module-level flag is set, then clicks
 * the button and expects the child back. The flag has to drop inside the reset callback, because
 * the children render again once the click handler ends.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ErrorBoundary } from './ErrorBoundary';

let broken = true;
function Screen() {
  if (broken) throw new Error('bad record');
  return <p>Home again</p>;
}

describe('ErrorBoundary', () => {
  it('shows an apology with a way back to the start instead of a blank page', async () => {
    // React reports caught render errors through console.error; the stub keeps that noise out of
    // the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const backToStart = vi.fn(() => {
      broken = false;
    });
    render(
      <ErrorBoundary onReset={backToStart}>
        <Screen />
      </ErrorBoundary>,
    );
    expect(screen.getByRole('alert')).toHaveTextContent('Sorry, something went wrong.');
    await userEvent.click(screen.getByRole('button', { name: 'Back to start' }));
    expect(backToStart).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Home again')).toBeInTheDocument();
    vi.restoreAllMocks();
  });
});
