const maxRuns = 3;

export const VDFuture = {
  /** Runs `run` up to three times back to back; the third failure reaches the caller. */
  async repeatOnFailure<T>(run: () => Promise<T>): Promise<T> {
    for (let attempt = 1; ; attempt++) {
      try {
        return await run();
      } catch (error) {
        if (attempt >= maxRuns) throw error;
      }
    }
  },
};
