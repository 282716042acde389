// Firestore bundles a regular-expression engine for its query pipelines, which this
// app never builds; the stub keeps ~150 KB out of the start-up JavaScript.
exports.RE2JS = {
  compile() {
    throw new Error('regular-expression pipelines are not available in this build');
  },
};
