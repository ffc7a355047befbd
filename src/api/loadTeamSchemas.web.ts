let loading: Promise<typeof import('./teamSchemas')> | null = null;

// In the browser the checks come in a file of their own, out of the start bundle.
export const loadTeamSchemas = (): Promise<typeof import('./teamSchemas')> => {
  // A file that could not be fetched (offline at first use) is asked for again next time.
  loading ??= import('./checksChunk').then(
    (chunk) => chunk.team,
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
};
