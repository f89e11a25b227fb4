// Jest runs the app's modules as CommonJS and cannot take `import()` without the VM's module support.
// A dynamic import becomes what Metro makes of it in the phone's bundle: the module required at once,
// behind a promise that also carries it as `_result`.
module.exports = ({ template }) => {
  const build = template.expression(`
    ((load) => {
      try {
        const module = load();
        return Object.assign(Promise.resolve(module), { _result: module });
      } catch (e) {
        return Promise.reject(e);
      }
    })(() => require(SOURCE))
  `);
  return {
    name: 'dynamic-import-as-require',
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        path.replaceWith(build({ SOURCE: path.node.arguments[0] }));
      },
    },
  };
};
