// What the WeChat SDK needs from the native projects beyond the wrapper's own plugin,
// which only adds the Android entry activities and the package query.
const { withAndroidManifest, withEntitlementsPlist, withInfoPlist } = require('expo/config-plugins');

// iOS answers "is WeChat installed" and opens WeChat only for schemes the app declares.
const QUERY_SCHEMES = ['weixin', 'weixinULAPI', 'weixinURLParamsAPI'];
// Android 11+ hides other apps unless the manifest names them.
const WECHAT_PACKAGE = 'com.tencent.mm';
const ASSOCIATED_DOMAINS = 'com.apple.developer.associated-domains';
const APP_ID = /^wx[0-9a-f]{16}$/;
// WeChat accepts only an https link that ends in "/"; associated domains take no port.
const UNIVERSAL_LINK = /^https:\/\/([a-z0-9-]+(?:\.[a-z0-9-]+)+)\/(?:[^\s?#]*\/)?$/i;

/** The host of the universal link, or undefined when there is none; throws on a malformed link. */
function universalLinkHost(link) {
  if (link === undefined || link === '') return undefined;
  const match = UNIVERSAL_LINK.exec(link);
  if (!match) {
    throw new Error(`The WeChat universal link must be an https address on a domain, ending in "/" (got "${link}").`);
  }
  return match[1].toLowerCase();
}

function addUnique(list, values) {
  const out = Array.isArray(list) ? [...list] : [];
  for (const value of values) if (!out.includes(value)) out.push(value);
  return out;
}

function withWechatInfoPlist(config, appId) {
  return withInfoPlist(config, (mod) => {
    const plist = mod.modResults;
    plist.LSApplicationQueriesSchemes = addUnique(plist.LSApplicationQueriesSchemes, QUERY_SCHEMES);
    // WeChat returns to the app through the scheme named after the application id.
    const types = Array.isArray(plist.CFBundleURLTypes) ? plist.CFBundleURLTypes : [];
    const declared = types.some((type) => (type.CFBundleURLSchemes ?? []).includes(appId));
    plist.CFBundleURLTypes = declared ? types : [...types, { CFBundleURLName: 'weixin', CFBundleURLSchemes: [appId] }];
    return mod;
  });
}

function withWechatEntitlements(config, host) {
  return withEntitlementsPlist(config, (mod) => {
    mod.modResults[ASSOCIATED_DOMAINS] = addUnique(mod.modResults[ASSOCIATED_DOMAINS], [`applinks:${host}`]);
    return mod;
  });
}

/** Every `<queries>` block's package names. */
function queriedPackages(manifest) {
  return (manifest.queries ?? []).flatMap((block) => (block.package ?? []).map((entry) => entry.$?.['android:name']));
}

function withWechatQueries(config) {
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    if (!queriedPackages(manifest).includes(WECHAT_PACKAGE)) {
      manifest.queries = [...(manifest.queries ?? []), { package: [{ $: { 'android:name': WECHAT_PACKAGE } }] }];
    }
    return mod;
  });
}

/**
 * @param {object} config the Expo config
 * @param {{ appId: string, universalLink?: string }} props the WeChat application id and, on iOS, its universal link
 */
function withWechat(config, props = {}) {
  const { appId, universalLink } = props;
  if (typeof appId !== 'string' || !APP_ID.test(appId)) {
    throw new Error(`The WeChat application id must be "wx" and 16 lower-case hex digits (got "${appId}").`);
  }
  const host = universalLinkHost(universalLink);
  config = withWechatInfoPlist(config, appId);
  if (host !== undefined) config = withWechatEntitlements(config, host);
  return withWechatQueries(config);
}

module.exports = withWechat;
module.exports.universalLinkHost = universalLinkHost;
