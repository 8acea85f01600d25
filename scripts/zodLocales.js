// Stands in for zod's catalogue of error messages in every language, which zod's index re-exports
// and the bundler cannot leave out by itself. The app gives every rule a message of its own and
// never reads these.
module.exports = {};
