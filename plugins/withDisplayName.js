// The name under the app's icon is the product's, as the consent and the agreements name
// it, while the projects keep their plain name ("lumora": folders, schemes, bundle ids).
const { AndroidConfig, withInfoPlist, withStringsXml } = require('expo/config-plugins');

function withDisplayName(config, { name }) {
  if (typeof name !== 'string' || name.trim() === '') throw new Error('withDisplayName: no display name given');
  config = withInfoPlist(config, (mod) => {
    mod.modResults.CFBundleDisplayName = name;
    return mod;
  });
  return withStringsXml(config, (mod) => {
    mod.modResults = AndroidConfig.Strings.setStringItem(
      [AndroidConfig.Resources.buildResourceItem({ name: 'app_name', value: name })],
      mod.modResults,
    );
    return mod;
  });
}

module.exports = withDisplayName;
