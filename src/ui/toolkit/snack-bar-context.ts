/*
 * Hands a SnackBarHost down the React tree; null without a provider.
 */
import { createContext } from 'react';
import type { SnackBarHost } from './snack-bar-host';

export const SnackBarContext = createContext<SnackBarHost | null>(null);
