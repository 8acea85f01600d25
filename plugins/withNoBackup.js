// Keeps the app's data out of Android's backups and device-to-device transfers. The secure store's
// items are sealed by keys that never leave the phone, so a restored copy would hold ciphertext no
// key opens, beside encrypted stores and a session that belong to the old phone. Up to Android 11
// `allowBackup="false"` is enough; from Android 12 it no longer stops a device-to-device transfer,
// which the data-extraction rules exclude, domain by domain, as they do the cloud backup.
const fs = require('node:fs');
const path = require('node:path');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external'];
const DEVICE_DOMAINS = ['device_root', 'device_file', 'device_database', 'device_sharedpref'];

const excludes = (domains, indent) =>
  domains.map((domain) => `${indent}<exclude domain="${domain}" path="." />`).join('\n');

const DATA_EXTRACTION_RULES = `<?xml version="1.0" encoding="utf-8"?>
<!-- Android 12 and later: nothing of the app goes into a cloud backup or a device transfer. -->
<data-extraction-rules>
  <cloud-backup>
${excludes([...DOMAINS, ...DEVICE_DOMAINS], '    ')}
  </cloud-backup>
  <device-transfer>
${excludes([...DOMAINS, ...DEVICE_DOMAINS], '    ')}
  </device-transfer>
</data-extraction-rules>
`;

const FULL_BACKUP_CONTENT = `<?xml version="1.0" encoding="utf-8"?>
<!-- Up to Android 11 (where allowBackup="false" already stops backups): nothing of the app. -->
<full-backup-content>
${excludes(DOMAINS, '  ')}
</full-backup-content>
`;

const withNoBackup = (config) => {
  config = withDangerousMod(config, [
    'android',
    (config) => {
      const folder = path.join(config.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      fs.mkdirSync(folder, { recursive: true });
      fs.writeFileSync(path.join(folder, 'data_extraction_rules.xml'), DATA_EXTRACTION_RULES);
      fs.writeFileSync(path.join(folder, 'full_backup_content.xml'), FULL_BACKUP_CONTENT);
      return config;
    },
  ]);
  return withAndroidManifest(config, (config) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(config.modResults);
    application.$['android:allowBackup'] = 'false';
    application.$['android:fullBackupContent'] = '@xml/full_backup_content';
    application.$['android:dataExtractionRules'] = '@xml/data_extraction_rules';
    return config;
  });
};

module.exports = withNoBackup;
