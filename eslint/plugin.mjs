/** The project's own lint rules, kept in the repository. */
import { layerImports } from './layerImports.mjs';
import { namedFontSize } from './namedFontSize.mjs';
import { noImportCycle } from './noImportCycle.mjs';

export default { rules: { 'layer-imports': layerImports, 'no-import-cycle': noImportCycle, 'named-font-size': namedFontSize } };
