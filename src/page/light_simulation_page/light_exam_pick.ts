import type { LightCombination } from './model/light_simulation_models';

/**
 * The combination of a mock exam: one of those with commands, uniformly at random,
 * with its first position in the list (0 when it is not there); null when none has commands.
 */
export function pickExamCombination(all: readonly LightCombination[], random: () => number): { combination: LightCombination; index: number } | null {
  const candidates = all.filter((c) => c.commands.length > 0);
  if (candidates.length === 0) return null;
  const combination = candidates[Math.min(candidates.length - 1, Math.floor(random() * candidates.length))];
  const index = all.indexOf(combination);
  return { combination, index: index < 0 ? 0 : index };
}
