package app.siteshell

import androidx.core.content.FileProvider

/**
 * The provider that serves the share folder (res/xml/shared_files.xml) under
 * the authority `<application id>.shared_files`. A class of the app's own:
 * a library that declares androidx's FileProvider itself would otherwise
 * meet this entry under the same name in the manifest merger.
 */
class SharedFilesProvider : FileProvider()
