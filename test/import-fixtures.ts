/*
 * Reads import fixtures from disk as bytes, as text or as a parsed JSON grid, each form built on
 * the one before.
 */
import { readFileSync } from 'node:fs';

/**
 * Resolved against this module, so the working directory does not matter; without the trailing
 * slash, names would resolve beside the import folder.
 */
const folder = new URL('./fixtures/import/', import.meta.url);

export function fixtureBytes(name: string): Uint8Array {
  return new Uint8Array(readFileSync(new URL(name, folder)));
}

export function fixtureText(name: string): string {
  // Keeps a byte-order mark: some fixtures are about it.
  return new TextDecoder('utf-8', { ignoreBOM: true }).decode(fixtureBytes(name));
}

export function fixtureGrid(name: string): string[][] {
  return JSON.parse(fixtureText(name)) as string[][];
}
