/*
 * Provides a fixed text root and a start-up that resolves without doing anything.
 */
import { createElement } from 'react';
import { Text } from 'react-native';

export function AppRoot() {
  return createElement(Text, null, 'Velmore');
}

export async function main(): Promise<void> {}
