// How each bench script runs: a failure is printed and ends the process with a non-zero code, so the run that
// started it sees the figure is missing.
export function runMain(main: () => Promise<void>): void {
  main().catch((err: unknown) => {
    console.error(err);
    process.exit(1);
  });
}
