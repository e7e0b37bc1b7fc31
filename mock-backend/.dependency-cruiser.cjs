// The stand-in's own structure: each store lives in one module, and the routes that share it
// import that module, never each other in a ring.
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment: 'A module never needs itself through its imports, types included.',
      severity: 'error',
      from: { path: '^mock-backend/' },
      to: { circular: true },
    },
  ],
  options: {
    // The app's modules the stand-in borrows (decoders, wire types) are checked with the app.
    doNotFollow: { path: ['node_modules', '^src/'] },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    combinedDependencies: false,
  },
};
