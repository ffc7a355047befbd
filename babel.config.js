module.exports = function (api) {
  // Metro tells the preset that it supports the React Compiler; Jest's transformer does not, so
  // the tests add it themselves and run the same compiled components as the app.
  const underJest = api.caller(
    (caller) => caller?.bundler === 'jest' || caller?.name === 'babel-jest',
  );
  const web = api.caller((caller) => caller?.platform === 'web');
  api.cache.using(() => `${underJest}:${web}`);
  const plugins = [];
  if (underJest) plugins.push('babel-plugin-react-compiler');
  // Web exports only, where unused code is dropped (metro.config.js).
  if (web) plugins.push('./babel/shakeableExports');
  return { presets: ['babel-preset-expo'], plugins };
};
