// The template signs release builds with the debug key, which no store accepts and anyone can sign
// with. The release build type loses that line: EAS Build signs it with the project's credentials
// (eas.json, "credentialsSource": "remote"), and a local release build without them is unsigned.
const { withAppBuildGradle } = require('expo/config-plugins');

/** The text of the `release { … }` block inside `buildTypes { … }`, found by its braces. */
function releaseBlock(contents) {
  const buildTypes = contents.search(/buildTypes\s*\{/);
  if (buildTypes < 0) return null;
  const start = contents.slice(buildTypes).search(/release\s*\{/);
  if (start < 0) return null;
  const from = buildTypes + start;
  let depth = 0;
  for (let at = contents.indexOf('{', from); at < contents.length; at += 1) {
    if (contents[at] === '{') depth += 1;
    else if (contents[at] === '}' && (depth -= 1) === 0) return { from, to: at + 1 };
  }
  return null;
}

function withoutDebugSigning(contents) {
  const block = releaseBlock(contents);
  if (!block) throw new Error('withReleaseSigning: no release build type in app/build.gradle');
  const release = contents
    .slice(block.from, block.to)
    .replace(/^\s*\/\/ Caution! In production.*\n(\s*\/\/.*signed-apk-android.*\n)?/m, '')
    .replace(/^\s*signingConfig\s+signingConfigs\.debug\s*\n/m, '');
  return contents.slice(0, block.from) + release + contents.slice(block.to);
}

const withReleaseSigning = (config) =>
  withAppBuildGradle(config, (config) => {
    config.modResults.contents = withoutDebugSigning(config.modResults.contents);
    return config;
  });

module.exports = withReleaseSigning;
module.exports.releaseBlock = releaseBlock;
