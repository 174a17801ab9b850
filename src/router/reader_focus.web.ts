import type { RefObject } from 'react';
import type { HostInstance } from 'react-native';

// In the browser the stack's page layout moves the focus, for the keyboard and readers alike
// (stack_presentation.web.tsx): to a page's title when it has come in, back where it was when it is uncovered.

export function useReaderFocusOnArrival(_target: RefObject<HostInstance | null>): void {}

export function useReaderFocusOnReturn(_target: RefObject<HostInstance | null>): void {}
