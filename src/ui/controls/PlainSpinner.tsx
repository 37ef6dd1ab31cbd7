import type { CSSProperties } from 'react';

const CIRCLES = 8;

/**
 * A progress spinner drawn without Ionic, in the look of its "crescent" (a turning arc) and
 * "circles" (fading dots) spinners, in the current text colour.
 */
export function PlainSpinner({ name = 'crescent', label, className, style, testId }: {
  name?: 'crescent' | 'circles';
  /** Read out; none hides the spinner from assistive technology. */
  label?: string;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}) {
  const a11y = label === undefined ? { 'aria-hidden': true } : { role: 'progressbar', 'aria-label': label };
  return (
    <span className={`plain-spinner plain-spinner-${name}${className ? ` ${className}` : ''}`} style={style} data-testid={testId} {...a11y}>
      <svg viewBox="0 0 64 64" focusable="false">
        {name === 'crescent' ? (
          <circle cx="32" cy="32" r="26" />
        ) : (
          Array.from({ length: CIRCLES }, (_, i) => {
            const angle = (2 * Math.PI * i) / CIRCLES;
            return (
              <circle
                key={i}
                cx={32 + 26 * Math.cos(angle)}
                cy={32 + 26 * Math.sin(angle)}
                r="5"
                style={{ animationDelay: `${(1000 * i) / CIRCLES - 1000}ms` }}
              />
            );
          })
        )}
      </svg>
    </span>
  );
}
