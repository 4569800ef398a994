export type ExportSizes = { bytecode: number; assets: number; total: number };

export function measureExport(dir: string): ExportSizes;
export function createBlankApp(): string;
export function exportAndroid(
  cwd: string,
  env?: Record<string, string>
): ExportSizes & { modules: number };
