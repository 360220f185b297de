// `npm run wordpress:zip`: packs wordpress-plugin/velmora-push into wordpress-plugin/velmora-push.zip,
// the file a publisher uploads under Plugins > Add New > Upload Plugin. Every file sits under
// velmora-push/ as WordPress expects; nothing outside the plugin's folder goes in. Written here
// in Node (deflate and the zip layout) so that no zip program is needed.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { crc32, deflateRawSync } from 'node:zlib';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
export const PLUGIN_SOURCE = join(root, 'wordpress-plugin/velmora-push');
export const PLUGIN_ZIP = join(root, 'wordpress-plugin/velmora-push.zip');

/** The plugin's files, relative to its folder, in a stable order. */
export function pluginFiles(dir = PLUGIN_SOURCE): string[] {
  const found: string[] = [];
  const walk = (at: string) => {
    for (const name of readdirSync(at).sort()) {
      if (name.startsWith('.')) continue;
      const path = join(at, name);
      if (statSync(path).isDirectory()) walk(path);
      else found.push(relative(dir, path).split(sep).join('/'));
    }
  };
  walk(dir);
  return found;
}

/** A DOS date and time, as zip entries carry them. */
function dosTime(date: Date): { time: number; day: number } {
  return {
    time: (date.getHours() << 11) | (date.getMinutes() << 5) | Math.floor(date.getSeconds() / 2),
    day: ((date.getFullYear() - 1980) << 9) | ((date.getMonth() + 1) << 5) | date.getDate(),
  };
}

/** A zip archive of the files, each stored under `folder/`. */
export function zipOf(dir: string, folder: string, files: string[]): Buffer {
  const locals: Buffer[] = [];
  const centrals: Buffer[] = [];
  let offset = 0;
  for (const file of files) {
    const data = readFileSync(join(dir, file));
    const packed = deflateRawSync(data, { level: 9 });
    const name = Buffer.from(`${folder}/${file}`, 'utf8');
    const { time, day } = dosTime(statSync(join(dir, file)).mtime);
    const sum = crc32(data);
    // The fields the local header and the central directory's entry share, from `at` on.
    const describe = (header: Buffer, at: number) => {
      header.writeUInt16LE(20, at); // version needed: 2.0 (deflate)
      header.writeUInt16LE(0x0800, at + 2); // names are UTF-8
      header.writeUInt16LE(8, at + 4); // deflate
      header.writeUInt16LE(time, at + 6);
      header.writeUInt16LE(day, at + 8);
      header.writeUInt32LE(sum, at + 10);
      header.writeUInt32LE(packed.length, at + 14);
      header.writeUInt32LE(data.length, at + 18);
      header.writeUInt16LE(name.length, at + 22);
    };
    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0);
    describe(local, 4);
    locals.push(local, name, packed);

    const central = Buffer.alloc(46);
    central.writeUInt32LE(0x02014b50, 0);
    central.writeUInt16LE((3 << 8) | 20, 4); // made by Unix, 2.0
    describe(central, 6);
    central.writeUInt32LE((0o100644 << 16) >>> 0, 38); // a regular file, rw-r--r--
    central.writeUInt32LE(offset, 42);
    centrals.push(central, name);
    offset += local.length + name.length + packed.length;
  }
  const directory = Buffer.concat(centrals);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(files.length, 8);
  end.writeUInt16LE(files.length, 10);
  end.writeUInt32LE(directory.length, 12);
  end.writeUInt32LE(offset, 16);
  return Buffer.concat([...locals, directory, end]);
}

/** Writes the plugin's zip; returns its path and the files in it. */
export function buildPluginZip(out = PLUGIN_ZIP): { path: string; files: string[] } {
  const files = pluginFiles();
  writeFileSync(out, zipOf(PLUGIN_SOURCE, 'velmora-push', files));
  return { path: out, files };
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const { path, files } = buildPluginZip(process.argv[2] ? resolve(process.argv[2]) : undefined);
  console.log(`${relative(process.cwd(), path)}: ${files.length} files`);
}
