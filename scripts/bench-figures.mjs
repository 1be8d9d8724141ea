// The figures the benchmarks print.

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  // With an even count this is the upper middle value: [4, 1, 3, 2] gives 3, not 2.5.
  return sorted[Math.floor(sorted.length / 2)];
}

export function ms(value) {
  return `${value.toFixed(1)} ms`;
}

export function kb(bytes) {
  return `${(bytes / 1024).toFixed(0)} KB`;
}

export function mb(bytes) {
  return `${(bytes / 1024 / 1024).toFixed(1)} MB`;
}
