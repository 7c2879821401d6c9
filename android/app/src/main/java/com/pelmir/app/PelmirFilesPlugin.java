package com.pelmir.app;

import android.util.Base64;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.File;
import java.io.FileInputStream;
import java.io.FileOutputStream;
import java.io.IOException;

/** Files the app keeps for itself: directories under its private support directory, written, read and deleted whole. */
@CapacitorPlugin(name = "PelmirFiles")
public class PelmirFilesPlugin extends Plugin {

    private File supportRoot() {
        return new File(getContext().getFilesDir(), "app-support");
    }

    /** Only paths inside the support directory are touched. */
    private File inside(String path) throws IOException {
        File root = supportRoot().getCanonicalFile();
        File file = new File(path).getCanonicalFile();
        if (!file.getPath().startsWith(root.getPath() + File.separator)) {
            throw new IOException("Path outside the app's files");
        }
        return file;
    }

    @PluginMethod
    public void supportDirectory(PluginCall call) {
        String name = call.getString("name", "");
        if (name.isEmpty() || name.contains("/") || name.contains("\\") || name.equals(".") || name.equals("..")) {
            call.reject("Invalid directory name");
            return;
        }
        File dir = new File(supportRoot(), name);
        if (!dir.isDirectory() && !dir.mkdirs()) {
            call.reject("Could not create the directory");
            return;
        }
        JSObject result = new JSObject();
        result.put("path", dir.getAbsolutePath());
        call.resolve(result);
    }

    @PluginMethod
    public void writeFile(PluginCall call) {
        try {
            File file = inside(call.getString("path", ""));
            byte[] bytes = Base64.decode(call.getString("data", ""), Base64.DEFAULT);
            try (FileOutputStream out = new FileOutputStream(file)) {
                out.write(bytes);
                out.getFD().sync();
            }
            call.resolve();
        } catch (IOException | IllegalArgumentException e) {
            call.reject("Could not write the file", e);
        }
    }

    /** Deletes one file inside the support directory; a file that is not there counts as deleted. */
    @PluginMethod
    public void deleteFile(PluginCall call) {
        try {
            File file = inside(call.getString("path", ""));
            if (file.exists() && !file.delete()) {
                call.reject("Could not delete the file");
                return;
            }
            call.resolve();
        } catch (IOException e) {
            call.reject("Could not delete the file", e);
        }
    }

    @PluginMethod
    public void readFile(PluginCall call) {
        try {
            File file = inside(call.getString("path", ""));
            byte[] bytes = new byte[(int) file.length()];
            try (FileInputStream in = new FileInputStream(file)) {
                int read = 0;
                while (read < bytes.length) {
                    int n = in.read(bytes, read, bytes.length - read);
                    if (n < 0) break;
                    read += n;
                }
            }
            JSObject result = new JSObject();
            result.put("data", Base64.encodeToString(bytes, Base64.NO_WRAP));
            call.resolve(result);
        } catch (IOException e) {
            call.reject("Could not read the file", e);
        }
    }
}
