// Metro: Expo's defaults. In the web bundle a module's imports run where they are first used,
// not all when it loads: the start-up then runs only the code the first screen needs, in
// shorter tasks (its longest halved on a phone-class CPU). Kept in order: the entry, and Expo's
// import.meta, whose address of the bundle (which the feed workers start from) can only be read
// while the bundle's script first runs. The apps keep Expo's defaults.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const expoDir = path.dirname(require.resolve('expo/package.json'));
const inOrder = [path.join(__dirname, 'index.ts'), path.join(expoDir, 'src', 'winter', 'ImportMetaRegistry.ts')];
const { getTransformOptions } = config.transformer;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const base = (await getTransformOptions?.(entryPoints, options, getDependenciesOf)) ?? {};
  const inlineRequires = options.platform === 'web' && {
    blockList: Object.fromEntries(inOrder.map((file) => [file, true])),
  };
  return { ...base, transform: { ...base.transform, inlineRequires } };
};

module.exports = config;
