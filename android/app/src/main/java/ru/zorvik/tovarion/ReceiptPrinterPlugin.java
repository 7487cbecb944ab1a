package ru.zorvik.tovarion;

import android.content.Context;
import android.os.Bundle;
import android.os.CancellationSignal;
import android.os.ParcelFileDescriptor;
import android.print.PageRange;
import android.print.PrintAttributes;
import android.print.PrintDocumentAdapter;
import android.print.PrintDocumentInfo;
import android.print.PrintManager;
import android.util.Base64;

import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

import java.io.FileOutputStream;
import java.io.IOException;

/**
 * Hands a ready PDF to the system print dialog, where it can be printed or saved. The call
 * settles once the dialog is done (printed or cancelled); whatever page format the dialog asks
 * for, it gets the same bytes.
 */
@CapacitorPlugin(name = "ReceiptPrinter")
public class ReceiptPrinterPlugin extends Plugin {

    @PluginMethod
    public void print(PluginCall call) {
        String data = call.getString("data");
        String jobName = call.getString("jobName", "Document");
        if (data == null) {
            call.reject("Нет документа для печати");
            return;
        }
        final byte[] pdf;
        try {
            pdf = Base64.decode(data, Base64.DEFAULT);
        } catch (IllegalArgumentException e) {
            call.reject("Документ повреждён", e);
            return;
        }
        getActivity().runOnUiThread(() -> {
            PrintManager manager = (PrintManager) getActivity().getSystemService(Context.PRINT_SERVICE);
            if (manager == null) {
                call.reject("Печать недоступна на этом устройстве");
                return;
            }
            manager.print(jobName, new BytesAdapter(jobName, pdf, call), new PrintAttributes.Builder()
                .setMediaSize(PrintAttributes.MediaSize.ISO_A4)
                .build());
        });
    }

    private static final class BytesAdapter extends PrintDocumentAdapter {
        private final String name;
        private final byte[] pdf;
        private final PluginCall call;

        BytesAdapter(String name, byte[] pdf, PluginCall call) {
            this.name = name;
            this.pdf = pdf;
            this.call = call;
        }

        @Override
        public void onLayout(PrintAttributes oldAttributes, PrintAttributes newAttributes, CancellationSignal cancellationSignal,
                             LayoutResultCallback callback, Bundle extras) {
            if (cancellationSignal.isCanceled()) {
                callback.onLayoutCancelled();
                return;
            }
            PrintDocumentInfo info = new PrintDocumentInfo.Builder(name + ".pdf")
                .setContentType(PrintDocumentInfo.CONTENT_TYPE_DOCUMENT)
                .build();
            callback.onLayoutFinished(info, !newAttributes.equals(oldAttributes));
        }

        @Override
        public void onWrite(PageRange[] pages, ParcelFileDescriptor destination, CancellationSignal cancellationSignal,
                            WriteResultCallback callback) {
            try (FileOutputStream out = new FileOutputStream(destination.getFileDescriptor())) {
                out.write(pdf);
                callback.onWriteFinished(new PageRange[] { PageRange.ALL_PAGES });
            } catch (IOException e) {
                callback.onWriteFailed(e.getMessage());
            }
        }

        @Override
        public void onFinish() {
            call.resolve();
        }
    }
}
