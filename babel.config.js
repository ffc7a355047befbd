module.exports = function (api) {
  // Metro tells the preset that it supports the React Compiler; Jest's transformer does not, so
  // the tests add it themselves and run the same compiled components as the app.
  const underJest = api.caller(
    (caller) => caller?.bundler === 'jest' || caller?.name === 'babel-jest',
  );
  api.cache.using(() => underJest);
  return {
    presets: ['babel-preset-expo'],
    plugins: underJest ? ['babel-plugin-react-compiler'] : [],
  };
};
