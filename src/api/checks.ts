// The checking library as the answer checks read it. Android bundles keep every module whole, so
// the whole library it is; the web's variant names the part the checks use.
export * from 'valibot';
