// Metro: Expo's defaults. In the web bundle a module's imports run where they are first used,
// not all when it loads: the start-up then runs only the code the first screen needs, in
// shorter tasks (its longest halved on a phone-class CPU). The apps keep Expo's defaults.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const { getTransformOptions } = config.transformer;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const base = (await getTransformOptions?.(entryPoints, options, getDependenciesOf)) ?? {};
  return {
    ...base,
    transform: { ...base.transform, inlineRequires: options.platform === 'web' },
  };
};

module.exports = config;
