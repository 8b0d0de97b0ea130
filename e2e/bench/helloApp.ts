import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { ROOT } from '../src/paths';
import { exportWebProject } from '../src/webBuild';

// The smallest Expo app on the same installed packages: a text and a phone field with the
// rider's identifier, so both start measures wait for the same thing.
const FILES: Record<string, string> = {
  'package.json': JSON.stringify({ name: 'bench-hello', private: true, main: 'index.js' }),
  'app.json': JSON.stringify({
    expo: { name: 'Hello', slug: 'bench-hello', web: { bundler: 'metro', output: 'single' } },
  }),
  'index.js': `import { registerRootComponent } from 'expo';
import { Text, TextInput, View } from 'react-native';

function App() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 }}>
      <Text>Hello, world</Text>
      <TextInput testID="phone-input" placeholder="+971" />
    </View>
  );
}

registerRootComponent(App);
`,
};

/**
 * Writes the hello-world app inside the repository (Metro resolves the repository's node_modules
 * from there), exports its web build into `outDir` and removes the sources again.
 */
export async function exportHelloWorld(outDir: string, logFile: string): Promise<string> {
  const project = mkdtempSync(join(ROOT, '.bench-hello-'));
  try {
    for (const [name, text] of Object.entries(FILES)) writeFileSync(join(project, name), text);
    return await exportWebProject(project, outDir, logFile, 'bench-hello');
  } finally {
    rmSync(project, { recursive: true, force: true });
  }
}
