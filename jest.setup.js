// Native modules that have no JS fallback under Jest are replaced per test with in-memory fakes
// of their adapter in src/platform/; nothing global is needed here yet.
