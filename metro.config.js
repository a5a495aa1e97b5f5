// Passes this folder as the project root to the shared bundler configuration.
module.exports = require('./scripts/metroConfig.cjs')(__dirname);
