package com.trevanto.crane;

import android.Manifest;
import android.content.pm.PackageManager;
import android.os.Build;
import android.os.Bundle;
import androidx.activity.result.ActivityResultLauncher;
import androidx.activity.result.contract.ActivityResultContracts;
import androidx.appcompat.app.AlertDialog;
import androidx.core.content.ContextCompat;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    private final ActivityResultLauncher<String> storagePermission = registerForActivityResult(
        new ActivityResultContracts.RequestPermission(),
        granted -> {}
    );

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        if (savedInstanceState == null) {
            askForStorageAtStart();
        }
    }

    /** Storage is asked for at every start until granted, after the app's own explanation. */
    private void askForStorageAtStart() {
        // From Android 11 on the permission is never granted to this target SDK, so asking would only nag.
        if (Build.VERSION.SDK_INT > Build.VERSION_CODES.Q) return;
        if (ContextCompat.checkSelfPermission(this, Manifest.permission.WRITE_EXTERNAL_STORAGE) == PackageManager.PERMISSION_GRANTED) {
            return;
        }
        new AlertDialog.Builder(this)
            .setMessage(R.string.storage_permission_rationale)
            .setCancelable(false)
            .setPositiveButton(R.string.permission_confirm, (dialog, which) -> storagePermission.launch(Manifest.permission.WRITE_EXTERNAL_STORAGE))
            .show();
    }
}
