// Android 11 and later hide other apps from this one unless the manifest names them: without
// these entries the question whether the insurer's app is installed is always answered no.
const { withAndroidManifest } = require('expo/config-plugins');

const VIEW = 'android.intent.action.VIEW';

/**
 * Adds the insurer's app to the manifest's queries: its package, and the view intent of its
 * address scheme. Entries already there are not repeated.
 *
 * @param {{ queries?: object[] }} manifest the "manifest" element of AndroidManifest.xml
 * @param {{ scheme: string, androidPackage: string }} insurerApp
 */
function addInsurerAppQueries(manifest, insurerApp) {
  const queries = manifest.queries ?? [];
  const declared = JSON.stringify(queries);
  const entry = {
    package: [{ $: { 'android:name': insurerApp.androidPackage } }],
    intent: [
      {
        action: [{ $: { 'android:name': VIEW } }],
        data: [{ $: { 'android:scheme': insurerApp.scheme } }],
      },
    ],
  };
  if (!declared.includes(JSON.stringify(entry.package[0]))) queries.push(entry);
  return { ...manifest, queries };
}

/** Config plugin: declares the insurer's app (see `addInsurerAppQueries`). */
function withInsurerAppQueries(config, insurerApp) {
  return withAndroidManifest(config, (mod) => {
    mod.modResults.manifest = addInsurerAppQueries(mod.modResults.manifest, insurerApp);
    return mod;
  });
}

module.exports = withInsurerAppQueries;
module.exports.addInsurerAppQueries = addInsurerAppQueries;
