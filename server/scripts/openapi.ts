// `npm run openapi -w server`: writes server/openapi.json from the route schemas.
import fs from 'node:fs';

import { documentText, OPENAPI_FILE, openApiDocument } from '../src/openapi.ts';

fs.writeFileSync(OPENAPI_FILE, await documentText(await openApiDocument()));
console.log(`Wrote ${OPENAPI_FILE}`);
