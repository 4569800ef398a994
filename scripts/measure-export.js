// Prints the bytes and module count of an Android export: `node scripts/measure-export.js DIR`.
const fs = require('fs');
const path = require('path');

function filesUnder(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

function measureExport(dir) {
  const files = filesUnder(dir);
  const size = (file) => fs.statSync(file).size;
  const bundles = files.filter((file) => file.endsWith('.hbc'));
  const assets = files.filter((file) => file.includes(`${path.sep}assets${path.sep}`));
  const bytecode = bundles.reduce((sum, file) => sum + size(file), 0);
  const assetBytes = assets.reduce((sum, file) => sum + size(file), 0);
  return { bytecode, assets: assetBytes, total: bytecode + assetBytes };
}

module.exports = { measureExport };

if (require.main === module) console.log(JSON.stringify(measureExport(process.argv[2])));
