// Starts the bank file's reader on a Node worker thread, through tsx's loader (threads do not inherit it).
import { tsImport } from 'tsx/esm/api';

await tsImport('./bank_file_node_worker.ts', import.meta.url);
