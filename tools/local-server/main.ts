// Starts the stand-in server: `npm run server` (PORT, default 8787).
import { startServer } from "./server";
import { DEMO_EMAIL, DEMO_PASSWORD } from "./store";

const port = Number(process.env.PORT ?? 8787);

startServer(port).then((standIn) => {
  console.log(`Norvane stand-in server on ${standIn.url}`);
  console.log(`Demo account: ${DEMO_EMAIL} / ${DEMO_PASSWORD}`);
});
