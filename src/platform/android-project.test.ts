// The Android project's declarations that the platform layer relies on: the links it may
// open, the folders its file provider may hand out, and what stays out of backups.
import manifestText from '../../android/app/src/main/AndroidManifest.xml?raw';
import backupRulesText from '../../android/app/src/main/res/xml/backup_rules.xml?raw';
import extractionRulesText from '../../android/app/src/main/res/xml/data_extraction_rules.xml?raw';
import filePathsText from '../../android/app/src/main/res/xml/file_paths.xml?raw';
import filesPluginSource from '../../android/app/src/main/java/com/pelmir/app/PelmirFilesPlugin.java?raw';
import { openableUri } from './external-uri';

/**
 * Attributes are looked up by this namespace, so the lookup does not hang on the prefix the XML
 * files use.
 */
const androidNs = 'http://schemas.android.com/apk/res/android';

function parse(text: string): Document {
  const document = new DOMParser().parseFromString(text, 'application/xml');
  // DOMParser does not throw on malformed XML but returns a document holding a parsererror
  // element. Without this check a broken file would look like one that merely lacks the expected
  // entries.
  expect(document.getElementsByTagName('parsererror')).toHaveLength(0);
  return document;
}

function androidAttribute(element: Element, name: string): string | null {
  return element.getAttributeNS(androidNs, name);
}

/**
 * Finds matching elements at any depth below the parent, not just direct children, in document
 * order.
 */
function children(parent: Element | Document, tag: string): Element[] {
  return Array.from(parent.getElementsByTagName(tag));
}

describe('the links the app offers', () => {
  const manifest = parse(manifestText);
  const declared = children(manifest, 'queries').flatMap((queries) =>
    children(queries, 'intent').flatMap((intent) => {
      const actions = children(intent, 'action').map((action) => androidAttribute(action, 'name'));
      const schemes = children(intent, 'data').map((data) => androidAttribute(data, 'scheme'));
      // Pairs each action of an intent with each of its schemes: VIEW with http and https gives
      // two entries. A data element without a scheme reads as "null", which the exact comparison
      // below rejects.
      return actions.flatMap((action) => schemes.map((scheme) => `${action} ${scheme}`));
    }),
  );

  it.each([
    ['tel', 'tel:+85223456789'],
    ['http', 'http://example.com/guide'],
    ['https', 'https://example.com/guide'],
    ['whatsapp', 'whatsapp://send?phone=85291234567'],
  ])('are visible to the launcher: VIEW %s', (scheme, link) => {
    // The platform layer opens it, so the package-visibility check must find the apps that take it.
    expect(openableUri(link)).not.toBeNull();
    expect(declared).toContain(`android.intent.action.VIEW ${scheme}`);
  });

  it('queries no intent beyond them', () => {
    // The set drops repeats and sorting removes the order, so only an extra or a missing pair
    // fails.
    expect([...new Set(declared)].sort()).toEqual(
      ['http', 'https', 'tel', 'whatsapp'].map((scheme) => `android.intent.action.VIEW ${scheme}`),
    );
  });
});

describe("the file provider's folders", () => {
  // Undefined when no provider has this name; the first test checks that before it reads the
  // attributes.
  const provider = children(parse(manifestText), 'provider').find(
    (element) => androidAttribute(element, 'name') === 'androidx.core.content.FileProvider',
  );
  const paths = children(parse(filePathsText), 'paths')[0]!;
  // Here only the direct child elements count, each as its tag and path, such as "cache-path .".
  const entries = Array.from(paths.children).map((entry) => `${entry.tagName} ${entry.getAttribute('path')}`);

  it('serves the file paths resource and is not exported', () => {
    expect(provider).toBeDefined();
    expect(androidAttribute(provider!, 'exported')).toBe('false');
    const meta = children(provider!, 'meta-data')[0]!;
    expect(androidAttribute(meta, 'resource')).toBe('@xml/file_paths');
  });

  it("are the app's own pictures folder and cache only, never the device's storage", () => {
    // An exact list, so any newly shared folder fails until it is added here on purpose.
    expect(entries.sort()).toEqual(['cache-path .', 'external-files-path Pictures/']);
    for (const wide of ['external-path', 'root-path', 'external-media-path']) {
      expect(children(paths, wide)).toHaveLength(0);
    }
  });
});

describe('backups and device transfers', () => {
  // Reads the folder name out of the plugin's Java source, tying the backup rules to the folder
  // the plugin names. The pattern needs this very expression; if it is rewritten there is no
  // match, and the table below falls back to "(not found)".
  const supportDirectory = /new File\(getContext\(\)\.getFilesDir\(\), "([^"]+)"\)/.exec(filesPluginSource)?.[1];
  const staysOnDevice = [
    ['the secure store', 'sharedpref', 'WSSecureStorageSharedPreferences.xml'],
    ['the preferences (drafts, outbox, chosen stores)', 'sharedpref', 'CapacitorStorage.xml'],
    ["the app's support files (evidence photos)", 'file', supportDirectory ?? '(not found)'],
  ] as const;

  // Turns each exclude rule into "domain path", for example "sharedpref CapacitorStorage.xml", so
  // a rule counts only if both parts match exactly.
  function excluded(section: Element): string[] {
    return children(section, 'exclude').map((rule) => `${rule.getAttribute('domain')} ${rule.getAttribute('path')}`);
  }

  const extraction = parse(extractionRulesText);
  // A missing section is undefined here despite the assertion, and is reported by the toBeDefined
  // check in each test. Three sections by three stores make nine tests.
  const sections: [string, Element][] = [
    ['the backups of Android 11 and older', children(parse(backupRulesText), 'full-backup-content')[0]!],
    ['cloud backups', children(extraction, 'cloud-backup')[0]!],
    ['device-to-device transfers', children(extraction, 'device-transfer')[0]!],
  ];

  it('names the support directory that the files plugin writes to', () => {
    expect(supportDirectory).toBe('app-support');
  });

  describe.each(sections)('%s', (_name, section) => {
    it.each(staysOnDevice)('leave out %s', (_what, domain, path) => {
      expect(section).toBeDefined();
      expect(excluded(section)).toContain(`${domain} ${path}`);
    });
  });

  it('are the rules the manifest names', () => {
    // Ties the files tested above to the app: the rules take effect only if the manifest's
    // application element names them.
    const application = children(parse(manifestText), 'application')[0]!;
    expect(androidAttribute(application, 'fullBackupContent')).toBe('@xml/backup_rules');
    expect(androidAttribute(application, 'dataExtractionRules')).toBe('@xml/data_extraction_rules');
  });
});
