import type { CSSProperties, ReactNode } from 'react';

type AnimVars = CSSProperties & Record<`--${string}`, string>;

/** Fades the child in with an ease-in curve over `duration` ms. */
export function BuildTwinAninmation({ children, duration = 400 }: { children: ReactNode; duration?: number }) {
  const style: AnimVars = { '--app-anim-duration': `${duration}ms` };
  return (
    <div className="app-fade-in" style={style}>
      {children}
    </div>
  );
}

/**
 * Slides the child in horizontally over 400 ms while it fades in: it starts `distance` pixels away,
 * on the left for direction -1 and on the right for +1.
 */
export function BuildTwinAninmationOffset({ children, distance, direction }: { children: ReactNode; distance: number; direction: 1 | -1 }) {
  const style: AnimVars = { '--app-slide-from': `${distance * direction}px` };
  return (
    <div className="app-slide-in" style={style}>
      {children}
    </div>
  );
}

/**
 * Rises `rise` pixels into place while fading in over `durationMs`, after `delayMs`. With `play` false the
 * child is simply there, in the same box (for content that has already made its entrance once).
 */
export function FadeRise({ children, delayMs = 0, durationMs = 800, rise = 100, play = true }: { children: ReactNode; delayMs?: number; durationMs?: number; rise?: number; play?: boolean }) {
  if (!play) return <div>{children}</div>;
  const style: AnimVars = {
    '--app-rise-from': `${rise}px`,
    '--app-anim-duration': `${durationMs}ms`,
    '--app-anim-delay': `${delayMs}ms`,
  };
  return (
    <div className="app-rise-in" style={style}>
      {children}
    </div>
  );
}

export interface RiseInOptions {
  delayMs?: number;
  durationMs?: number;
  rise?: number;
  /**
   * The part holds pictures: it starts its fade at a visible opacity, so that a picture painted in its
   * first frames (one already in the cache) is painted visibly and counts as the page's content.
   */
  pictures?: boolean;
}

/**
 * The class and style of `FadeRise` for an element of its own (no wrapper): it rises `rise` pixels into
 * place while fading in over `durationMs`, after `delayMs`.
 */
export function riseIn({ delayMs = 0, durationMs = 800, rise = 100, pictures = false }: RiseInOptions = {}): { className: string; style: CSSProperties } {
  const style: AnimVars = {
    '--app-rise-from': `${rise}px`,
    '--app-anim-duration': `${durationMs}ms`,
    '--app-anim-delay': `${delayMs}ms`,
  };
  return { className: pictures ? 'app-rise-in app-rise-in-pictures' : 'app-rise-in', style };
}
