import { parentPort } from 'node:worker_threads';
import { voterListPdf, type ListRow } from './voterListPdf';

/*
 * A thread that makes not-yet-voted PDF lists, one at a time, for the server's PDF threads (see
 * pdfThreads.ts). Drawing a list takes about a millisecond a row: on the server's own thread a
 * long list would hold every other request for seconds.
 */

export interface PdfJob {
  title: string;
  created: string;
  rows: ListRow[];
}

export type PdfDone = { pdf: Uint8Array } | { error: string };

const port = parentPort;
port?.on('message', (job: PdfJob) => {
  voterListPdf(job.title, job.created, job.rows).then(
    (pdf) => port.postMessage({ pdf } satisfies PdfDone, [pdf.buffer as ArrayBuffer]),
    (err: unknown) => port.postMessage({ error: String(err) } satisfies PdfDone),
  );
});
