export type ExportSizes = { bytecode: number; assets: number; total: number; modules: number };

export function createBlankApp(): string;
export function exportBesideBlank(cwd: string): { app: ExportSizes; blank: ExportSizes };
