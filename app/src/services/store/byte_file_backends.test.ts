/*
 * Holds the memory and Node backends to one shared contract, so both must behave alike.
 */
import { describeByteFolder } from '../../../test/byte_folder_contract';
import { tempFolders } from '../../../test/store_fixtures';
import { MemoryFolder } from './byte_file_memory';

describeByteFolder('MemoryFolder', async () => new MemoryFolder());

const tempFolder = tempFolders();
describeByteFolder('NodeFolder', tempFolder);
