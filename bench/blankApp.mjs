// The baseline: a blank Expo app of the same SDK that imports the same platform layer and
// draws one line, generated in a temp folder and built with the app's own node_modules.
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, readdirSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const APP = `import { Text, View } from 'react-native';
import { createPlatform } from './platform';

const platform = createPlatform();

export default function App() {
  return (
    <View testID="blank-ready" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Blank app on {platform.os}</Text>
    </View>
  );
}
`;

const INDEX = `import { registerRootComponent } from 'expo';
import App from './App';

registerRootComponent(App);
`;

/** Writes the blank app beside a link to root's node_modules; answers its folder. */
export function createBlankApp(root) {
  const dir = mkdtempSync(path.join(tmpdir(), 'tolvane-blank-'));
  const pkg = JSON.parse(
    spawnSync(process.execPath, ['-p', 'JSON.stringify(require("./package.json"))'], { cwd: root, encoding: 'utf8' }).stdout,
  );
  writeFileSync(
    path.join(dir, 'package.json'),
    JSON.stringify({ name: 'blank-baseline', version: '1.0.0', private: true, main: 'index.js', dependencies: pkg.dependencies }, null, 2),
  );
  writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify({
      expo: {
        name: 'Blank',
        slug: 'blank-baseline',
        version: '1.0.0',
        platforms: ['android', 'web'],
        android: { package: 'com.example.blank' },
        web: { bundler: 'metro', output: 'single' },
      },
    }),
  );
  writeFileSync(path.join(dir, 'babel.config.js'), "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n");
  // Metro looks only inside its watched folders, and the linked node_modules lives outside.
  writeFileSync(
    path.join(dir, 'metro.config.js'),
    `const { getDefaultConfig } = require('expo/metro-config');\nconst config = getDefaultConfig(__dirname);\nconfig.watchFolders = [${JSON.stringify(root)}];\nmodule.exports = config;\n`,
  );
  writeFileSync(path.join(dir, 'index.js'), INDEX);
  writeFileSync(path.join(dir, 'App.js'), APP);
  symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  // The same platform layer the app imports, tests left out.
  const platformDir = path.join(dir, 'platform');
  mkdirSync(platformDir);
  for (const file of readdirSync(path.join(root, 'core', 'platform'))) {
    if (/\.test\.tsx?$/.test(file)) continue;
    copyFileSync(path.join(root, 'core', 'platform', file), path.join(platformDir, file));
  }
  return dir;
}

/** Runs `expo export` for one platform in dir; answers whether it built. */
export function expoExport(dir, platform, outDir, env = {}) {
  const build = spawnSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', outDir, '--clear'], {
    cwd: dir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_UNSTABLE_HEADLESS: '1', EXPO_NO_TELEMETRY: '1', ...env },
  });
  return build.status === 0;
}
