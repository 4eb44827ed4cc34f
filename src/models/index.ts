// The models: every model file in order, then the registration walk over `qln.models`.
import { qln } from '@/framework/core';
import { registerTree } from '@/framework/registerTree';
import './base';
import './forms';
import './cardModel';
import './chapterListModel';
import './batchDownloadModel';
import './introModel';
import './courseRecords';
import './learningRecords';
import './otherRecords';

export * from './forms';
export * from './cardModel';
export * from './chapterLocks';
export * from './chapterListModel';
export * from './batchDownloadModel';
export * from './introModel';
export * from './courseRecords';
export * from './learningRecords';
export * from './otherRecords';
export { BaseModel, MODEL_AREAS } from './base';

// This call comes after the imports because loading the model files runs their `defineModel`
// calls, and the walk needs the filled tree. A new model file must be imported above, or its
// classes are missing when the walk runs.
registerTree(qln.models, 'qln.models', (fullName) => qln.models.registerModel(fullName));
