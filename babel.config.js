module.exports = function (api) {
  // Metro tells the preset that it supports the React Compiler; Jest's transformer does not, so
  // the tests add it themselves and run the same compiled components as the app.
  const underJest = api.caller(
    (caller) => caller?.bundler === 'jest' || caller?.name === 'babel-jest',
  );
  const shaken = api.caller((caller) => ['web', 'android'].includes(caller?.platform));
  api.cache.using(() => `${underJest}:${shaken}`);
  const plugins = [];
  if (underJest) plugins.push('babel-plugin-react-compiler');
  // Web and Android exports, where unused code is dropped (metro.config.js).
  if (shaken) plugins.push('./babel/shakeableExports');
  return { presets: ['babel-preset-expo'], plugins };
};
