// A colour that has a token is written as the token: a literal beside it would drift on the next change of the palette.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

const SRC = join(__dirname, '..');
const TOKENS = join(__dirname, 'tokens.css');

/** Each colour of the token sheet, as "#rrggbb", with its token names. */
export function tokensOf(css: string): Map<string, string[]> {
  const out = new Map<string, string[]>();
  for (const m of css.matchAll(/(--qln-[\w-]+)\s*:\s*(#[0-9a-fA-F]{3,8})\s*;/g)) {
    const hex = full(m[2]);
    out.set(hex, [...(out.get(hex) ?? []), m[1]]);
  }
  return out;
}

const full = (hex: string) => (hex.length === 4 ? `#${[...hex.slice(1)].map((c) => c + c).join('')}` : hex).toLowerCase();

/** The style text of a file: a stylesheet whole, a component's <style> blocks; comments left out. */
export function stylesOf(path: string, text: string): string {
  const css = path.endsWith('.css') ? text : [...text.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)].map((m) => m[1]).join('\n');
  return css.replace(/\/\*[\s\S]*?\*\//g, '');
}

/** Literals in `css` that have a token, as "#literal → --token". */
export function literalsWithTokens(css: string, tokens: Map<string, string[]>): string[] {
  return [...css.matchAll(/#[0-9a-fA-F]{3,8}\b/g)].flatMap((m) => {
    const names = tokens.get(full(m[0]));
    return names ? [`${m[0]} → ${names.join(' / ')}`] : [];
  });
}

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) return files(p);
    return /\.(vue|css)$/.test(name) && p !== TOKENS ? [p] : [];
  });
}

describe('colour tokens', () => {
  const tokens = tokensOf(readFileSync(TOKENS, 'utf8'));

  it('no stylesheet writes out a colour that has a token', () => {
    const found = files(SRC).flatMap((f) => literalsWithTokens(stylesOf(f, readFileSync(f, 'utf8')), tokens).map((l) => `${relative(SRC, f)}: ${l}`));
    expect(found).toEqual([]);
  });

  it('the check finds a literal in any of its spellings and leaves comments, scripts and other colours alone', () => {
    const sheet = tokensOf(':root {\n  --qln-text: #222;\n  --qln-surface: #fff;\n  --qln-text-inverse: #fff;\n}');
    const vue = `<template><i style="color: #222"></i></template>
<script setup lang="ts">const c = '#222';</script>
<style scoped>
/* was #222 */
.a { color: #222222; background: #FFF; border-color: #2222; }
.b { color: #123456; }
</style>`;
    expect(literalsWithTokens(stylesOf('x.vue', vue), sheet)).toEqual(['#222222 → --qln-text', '#FFF → --qln-surface / --qln-text-inverse']);
  });
});
