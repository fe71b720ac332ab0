// At sign-out the plan of the account leaves memory at once, before the next screen draws, rather
// than when the sign-in service next reports: each planner store registers how it forgets.
const forgetters = new Set<() => void>();

export function onForgetPlan(forget: () => void): () => void {
  forgetters.add(forget);
  return () => forgetters.delete(forget);
}

/** Stops the plan's listeners and empties the planner stores and the answers. */
export function forgetPlan(): void {
  forgetters.forEach((forget) => forget());
}
