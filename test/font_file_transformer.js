// Under jest a WOFF2 file stands for its own name, so a test can tell which file a face uses (the
// bundler hands over an asset reference instead).
const path = require('node:path');

const createCacheKeyFunction = require('@jest/create-cache-key-function').default;

module.exports = {
  process: (_, filename) => ({
    code: `module.exports = ${JSON.stringify(path.basename(filename))};`,
  }),
  getCacheKey: createCacheKeyFunction([path.join(process.cwd(), 'test/font_file_transformer.js')]),
};
