// The bank file's reader on a Node worker thread: the same code as the app's Web Worker.
import { parentPort } from 'node:worker_threads';
import { serveBankImport, type BankImportCommand } from '../src/app_bloc/question_bank/bank_file_import';

const handle = serveBankImport((m) => parentPort!.postMessage(m));
parentPort!.on('message', (cmd: BankImportCommand) => handle(cmd));
