let loading: Promise<typeof import('./schemas')> | null = null;

// In the browser the checking library comes in a file of its own, out of the start bundle.
export const loadSchemas = (): Promise<typeof import('./schemas')> => {
  // A file that could not be fetched (offline at first use) is asked for again next time.
  loading ??= import('./checksChunk').then(
    (chunk) => chunk.records,
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
};
