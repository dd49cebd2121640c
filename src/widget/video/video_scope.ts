import { createContext, createElement, useContext, useEffect, useRef, type ReactNode, type RefObject } from 'react';
import { Animated, Easing } from 'react-native';

import type { PlaybackController } from '@/platform/video';

/** What the player view calls on its control overlay while the video plays (times in ms). */
export type VideoPlayerControlHandle = {
  setPosition(args: { position: number; totalDuration: number }): void;
};

/** The player's scope: what the gesture layer, the overlay and the slider read of the player. */
export type ControllerScope = {
  title: string;
  /** Identifies the overlay that the gesture layer builds. */
  controlKey: RefObject<VideoPlayerControlHandle | null>;
  /** The controller of the current source; none while there is no source. */
  controller: PlaybackController | null;
  videoInit: boolean;
  /** The back arrow outside full screen; the default closes the page. */
  onBack?: () => void;
};

const ScopeContext = createContext<ControllerScope | null>(null);

/** Puts the player's scope above `children`. */
export function ControllerWidget({ children, ...scope }: ControllerScope & { children: ReactNode }) {
  return createElement(ScopeContext.Provider, { value: scope }, children);
}

/** The nearest player scope above, or null. */
export function useControllerWidget(): ControllerScope | null {
  return useContext(ScopeContext);
}

/** An opacity that runs linearly to `target` over `ms` whenever the target changes (from 0 at first). */
export function useFade(target: number, ms: number): Animated.Value {
  const value = useRef(new Animated.Value(0)).current;
  const from = useRef(0);
  useEffect(() => {
    if (from.current === target) return;
    from.current = target;
    const anim = Animated.timing(value, { toValue: target, duration: ms, easing: Easing.linear, useNativeDriver: false });
    anim.start();
    return () => anim.stop();
  }, [value, target, ms]);
  return value;
}
