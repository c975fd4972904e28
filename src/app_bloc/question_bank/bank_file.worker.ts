// The bank file's Web Worker: reads one download and posts its rows back as the page asks for them.
import { serveBankImport, type BankImportCommand } from './bank_file_import';

const handle = serveBankImport((m) => self.postMessage(m));
self.onmessage = (e: MessageEvent<BankImportCommand>) => handle(e.data);
